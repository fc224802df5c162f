import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <div id="app-ready">quelmora</div>;
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<Placeholder />);
