import { createRoot } from 'react-dom/client';

function FirstPage() {
  return (
    <main>
      <h1>地域動画</h1>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FirstPage />);
