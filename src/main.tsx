import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import './app.css';
import { runStartup } from './core/startup';
import { AppRoot } from './shell';

let container: HTMLElement | null = null;

void runStartup({
  bindUi: () => {
    container = document.getElementById('root');
    if (!container) {
      container = document.createElement('div');
      container.id = 'root';
      document.body.append(container);
    }
  },
  runApp: () => {
    createRoot(container!).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
  },
});
