import type { Plugin } from 'vite';

/** The chunk name of what the sign-in page needs beyond the first load. */
export const SIGNIN_KIT = 'signin_kit';

/** The sign-in page's module: its own chunk stays apart, so other pages never load it. */
const SIGNIN_PAGE = /[\\/]src[\\/]app[\\/]screens[\\/]auth[\\/]login\.screen\.tsx$/;

/**
 * The sign-in page imports some fifteen small shared modules (its form kit, the dialogs, the
 * form library, Ionic's buttons), each in its own chunk. On an HTTP/1.1 host they download six at
 * a time after the first chunk has run, and the page's heading waits for all of them. This gathers
 * them into one chunk, loaded with the page's own.
 *
 * The group is what the page imports statically, the first load taken out: computed from the
 * module graph once the build has read it, so that no module of the first load ever moves into
 * the group (which would put the whole group in every start). Pages that share some of these
 * modules (the journey screens' forms) load the group whole: a few kB more for them.
 */
export function signinKit(): { plugin: Plugin; test: (id: string) => boolean } {
  const kit = new Set<string>();
  const plugin: Plugin = {
    name: 'nerilo-signin-kit',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      kit.clear();
      const ids = [...this.getModuleIds()];
      const closure = (roots: string[]): Set<string> => {
        const seen = new Set<string>();
        const stack = [...roots];
        while (stack.length) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const page = ids.filter((id) => SIGNIN_PAGE.test(id));
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      // A build without the page (the blank reference page) has no group.
      if (page.length === 0) return;
      const firstLoad = closure(entries);
      // What only the page uses stays in the page's chunk: the others loading the group never get it.
      const otherPages = ids
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        .filter((id) => !page.includes(id));
      const shared = closure(otherPages);
      for (const id of closure(page)) if (!firstLoad.has(id) && shared.has(id)) kit.add(id);
    },
  };
  return { plugin, test: (id) => kit.has(id) };
}
