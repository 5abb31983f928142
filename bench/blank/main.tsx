import { createRoot } from 'react-dom/client';

// The yardstick: the least a Vite + React page can be.
createRoot(document.getElementById('root')!).render(<p>blank</p>);
