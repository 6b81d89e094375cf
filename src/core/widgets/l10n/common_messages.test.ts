/*
 * Walks the source tree on disk and fails when a TypeScript file, other than tests and the
 * messages module, holds one of three shared sentences as a quoted literal.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CommonMessages } from './common_messages.utils';

const SRC = path.resolve(import.meta.dirname, '..', '..', '..');
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });

// The long sentences: a copy of one of them is a wording that would drift on its own.
const SHARED = [CommonMessages.requiredField, CommonMessages.unknownError, CommonMessages.checkConnection];

describe('the shared French messages', () => {
  it('are spelt out only in their module (tests aside)', () => {
    const copies = files(SRC)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('common_messages.utils.ts'))
      .flatMap((f) => {
        const text = readFileSync(f, 'utf8');
        // The quotes must enclose the whole sentence, so a longer string that merely contains it,
        // or a template literal, is not counted.
        return SHARED.filter((m) => text.includes(`'${m}'`) || text.includes(`"${m}"`)).map(
          (m) => `${path.relative(SRC, f)}: ${m}`,
        );
      });
    // Comparing with an empty array makes a failure list each path and sentence.
    expect(copies).toEqual([]);
  });
});
