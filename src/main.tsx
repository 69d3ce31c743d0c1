import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import './app.css';
import { openPreferences } from './platform';
import { AppRoot } from './app-root';

async function start(): Promise<void> {
  await openPreferences();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void start();
