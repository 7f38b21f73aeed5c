// Writes the demo asset pack to public/assets/.
import { mkdirSync } from 'node:fs';
mkdirSync('public/assets', { recursive: true });
