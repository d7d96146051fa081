import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allRoles, keyOfRole } from '../../../src/application/entities/role';

// Who may do what is the app's rules' alone: outside its seeds, form definitions and test helpers the service
// names no role key and tests no role set of its own.

const root = join(__dirname, '..');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    const data = /^seed|_form\.ts$|\.test\.ts$/.test(entry.name);
    return entry.name.endsWith('.ts') && !data ? [path] : [];
  });
}

const roleKey = new RegExp(`['"\`](${allRoles.map(keyOfRole).join('|')})['"\`]`);
const inlineCheck = /\broles\s*\.\s*(includes|some|has|indexOf)\s*\(/;

describe("the service's own code", () => {
  it('names no role and tests no roles inline', () => {
    const found = sources(root).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          roleKey.test(line) || inlineCheck.test(line)
            ? [`${relative(root, path)}:${index + 1}: ${line.trim()}`]
            : [],
        ),
    );
    expect(found).toEqual([]);
  });
});
