// The yardstick of the first-paint scenario: React 19 rendering one line of text, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<p>聪明的投资内容</p>);
