import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceholderRoot } from './entry/placeholder_root';

const container = document.getElementById('root');
if (container) createRoot(container).render(createElement(PlaceholderRoot));
