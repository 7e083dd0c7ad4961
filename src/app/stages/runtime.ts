// The UI runtime, loaded and run as a step of its own before the app's code (see main.tsx).
export { createRoot, hydrateRoot } from 'react-dom/client';
