import type { Plugin } from 'vite';

const STUB = '\0nerilo-axios-no-fetch';
const ADAPTERS = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

/**
 * axios lists its fetch adapter beside the XHR one and picks the first the environment has: a
 * browser or Android's web view always has XMLHttpRequest, so the fetch adapter (about 4 kB
 * gzipped with its stream helpers) is never used, yet its module sits in the first load. This
 * gives axios a stand-in that says fetch is not available; asking for `adapter: 'fetch'` then
 * fails with axios's own "not supported" error instead of sending. The development server's
 * pre-bundled axios keeps its own (it takes the XHR one there as well).
 */
export function axiosWithoutFetch(): Plugin {
  let replaced = false;
  return {
    name: 'nerilo-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer || !ADAPTERS.test(importer)) return null;
      replaced = true;
      return STUB;
    },
    load(id) {
      if (id !== STUB) return null;
      return [
        'export const getFetch = () => false;',
        'export const isFetchAdapter = () => false;',
        'export default false;',
      ].join('\n');
    },
    buildEnd(error) {
      // A new axios that imports its adapters otherwise would bring the fetch adapter back unseen.
      if (!error && !replaced && [...this.getModuleIds()].some((id) => ADAPTERS.test(id)))
        this.error("axios's adapters no longer import './fetch.js': check scripts/axios_adapters.config.ts");
    },
  };
}
