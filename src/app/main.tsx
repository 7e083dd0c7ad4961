import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../config/generated/appConfig';

const config = buildAppConfig();
const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<h1>{config.title}</h1>);
