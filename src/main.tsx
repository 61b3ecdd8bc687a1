// Start-up: copies the content database on first start, sets up the services, runs the app frame.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Tarvelo</p>);
