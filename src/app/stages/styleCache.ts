// The style engine, loaded and run as a step of its own before the app's code (see main.tsx):
// running it makes the page's style cache, which takes over the first frame's styles.
export { CacheProvider } from '@emotion/react';
