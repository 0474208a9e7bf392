// The libraries every screen uses, imported on their own so that their modules are evaluated in
// tasks of their own before the app's (see main.tsx).
export { createRoot } from 'react-dom/client';
