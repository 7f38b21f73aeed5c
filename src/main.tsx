import { createRoot } from 'react-dom/client';

const rootEl = document.getElementById('root');
if (rootEl) {
  createRoot(rootEl).render(<div data-route="page_splash">笔趣谜城</div>);
}
