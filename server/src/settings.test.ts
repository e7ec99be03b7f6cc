// The settings have one description: the schema config.ts reads the environment through, from
// which the README's table is written.
import fs from 'node:fs';
import path from 'node:path';
import type { TSchema } from 'tibo-protocol';
import { configFromEnv, defaultConfig } from './config';
import { readSettingsTable, Settings, settingsTable, TABLE_MARK } from './settings';

const README = path.resolve(__dirname, '..', 'README.md');

/** A value of each kind that differs from its default. */
function another(name: string, schema: TSchema): string {
  if (name === 'TIBO_ADMIN_TOKEN') return '3f9a61c04be27d58e1a90c6b7f2d4e83';
  if (schema.type === 'integer') return String((schema.default as number) + 7);
  if (schema.type === 'boolean') return '1';
  if (schema.type === 'array') return 'http://other.example';
  return `other-${name.toLowerCase()}`;
}

const comparable = (config: object) => JSON.stringify({ ...config, now: undefined });

describe('the settings', () => {
  it('are in the README as the schema describes them', () => {
    const readme = fs.readFileSync(README, 'utf8');
    expect(readme).toContain(TABLE_MARK);
    const withMark = `${TABLE_MARK}\n${settingsTable()}`;
    expect(readSettingsTable(readme)).toEqual(readSettingsTable(withMark));
  });

  it.each(Object.entries(Settings.properties) as [string, TSchema][])(
    'reads %s from the environment',
    (name, schema) => {
      const read = configFromEnv({ [name]: another(name, schema) });
      expect(comparable(read)).not.toBe(comparable(configFromEnv({})));
    },
  );

  it('reads nothing else: an empty environment gives the defaults', () => {
    expect(comparable(configFromEnv({}))).toBe(comparable(defaultConfig));
  });

  it('refuses a whole number that is none, naming the setting', () => {
    expect(() => configFromEnv({ TIBO_PHOTO_PRICE: '9.9' })).toThrow(/TIBO_PHOTO_PRICE/);
  });
});
