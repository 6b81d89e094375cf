// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  getIt,
  popScope,
  pushScope,
  registerSingleton,
  resetScope,
} from '../../../../core/app/utils/get_it.registry';
import { BoxStore } from '../../../../core/data/provider/local/box_store.storage';
import { HiveStorage } from '../../../../core/data/provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../../../../core/data/provider/local/memory_box_file_system.fake';
import { RECENT_RESEARCH_BOX, RecentResearchStorage } from './recent_research.storage';

describe('RecentResearchStorage', () => {
  it('empties its box, and sign-out (the scope reset) does it', async () => {
    const hive = new HiveStorage({ store: new BoxStore(), fileSystem: () => new MemoryBoxFileSystem() });
    pushScope('session');
    // The storage looks up `HiveStorage` only when it cleans, so it has to be registered before
    // the first `clean()`.
    registerSingleton(HiveStorage, hive);
    const box = await hive.openBox<string[]>(RECENT_RESEARCH_BOX);
    await box.put('a', ['Rue Oberkampf']);
    await box.put('b', ['Bastille', 'Nation']);
    // Entries are counted, not the strings in them: two keys hold three strings, and the result is
    // 2.
    expect(await RecentResearchStorage.instance().clean()).toBe(2);
    await box.put('c', ['Charonne']);
    resetScope();
    // The scope's disposer starts `clean()` without waiting for it, hence the pause. Only the
    // reset can have removed 'c', which was put after the first clean.
    await new Promise((r) => setTimeout(r, 10));
    expect(box.length).toBe(0);
    expect(getIt(RecentResearchStorage)).toBeUndefined();
    popScope();
  });
});
