// `npm run settings:table -w server`: writes the settings table of server/README.md from the
// schema in settings.ts (then run prettier on the README, as the commit hook does).
import fs from 'node:fs';
import path from 'node:path';
import { replaceSettingsTable, settingsTable } from './settings';

const readme = path.resolve(__dirname, '..', 'README.md');
fs.writeFileSync(readme, replaceSettingsTable(fs.readFileSync(readme, 'utf8'), settingsTable()));
console.log(`settings table written into ${readme}`);
