/*
 * Draws every page of an in-memory PDF onto its own canvas, one after the other. An effect keyed
 * on the file loads pdf.js, opens the document and appends the canvases by hand to a host element
 * that React leaves empty. The spinner goes once the first page is drawn; a failure is logged,
 * kept as the state and passed to `onError`. Unmounting or a new file cancels the run and destroys
 * its loading task.
 */
import { IonSpinner } from '@ionic/react';
import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../platform/log/log.facility';
import './pdf_view.styles.css';

type PdfJs = typeof PdfJsModule;

/**
 * Shared by all views. The promise itself is kept, so views mounted while the load is under way
 * wait for the same one.
 */
let pdfjs: Promise<PdfJs> | undefined;

/** pdf.js and its worker are fetched the first time a PDF is shown, never with the first screen. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      // The worker's address has to be set before the first `getDocument`, so it is part of the
      // shared promise.
      lib.GlobalWorkerOptions.workerSrc = (worker as { default: string }).default;
      return lib;
    },
  );
  return pdfjs;
}

/**
 * A PDF held in memory, its pages one under the other, each fitted within the width and the
 * height of the view; it opens on the first page.
 */
export function PdfView({ file, onError }: { file: Blob; onError?: (error: unknown) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Holds the latest callback so that the effect can depend on `file` alone; a parent passing a
  // new inline function on each render does not reload the document.
  const reportError = useRef(onError);
  reportError.current = onError;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const lib = await loadPdfJs();
        const data = new Uint8Array(await file.arrayBuffer());
        const task = lib.getDocument({ data, isEvalSupported: false, enableXfa: false });
        // Set before the document is awaited, so the cleanup can also stop a load still in
        // progress.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const el = host.current;
        if (cancelled || !el) return;
        // An element without a laid-out size reports 0; the window's size is used then.
        const width = el.clientWidth || window.innerWidth;
        const height = el.clientHeight || window.innerHeight;
        const ratio = window.devicePixelRatio || 1;
        el.replaceChildren();
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (cancelled) return;
          const base = page.getViewport({ scale: 1 });
          // The smaller ratio keeps the whole page visible. A 600 × 800 page in a 300 × 600 view
          // gives min(0.5, 0.75) = 0.5; at a device ratio of 2 the canvas has 600 × 800 pixels,
          // displayed at 300 × 400 to stay sharp.
          const scale = Math.min(width / base.width, height / base.height);
          const viewport = page.getViewport({ scale: scale * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `Page ${n} sur ${doc.numPages}`);
          el.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          // The first page is enough to remove the spinner; the others appear below as they are
          // drawn.
          if (n === 1 && !cancelled) setState('shown');
        }
        if (!cancelled) setState('shown');
      } catch (error) {
        // Destroying the task rejects what is still awaited; after a cancel that is expected and
        // not reported.
        if (cancelled) return;
        debugLog().print('PDF could not be shown', error);
        setState('failed');
        reportError.current?.(error);
      }
    })();
    return () => {
      // The flag goes first, so the rejections caused by `destroy` find the run already cancelled.
      cancelled = true;
      destroy?.();
    };
  }, [file]);

  return (
    <div className="orva-pdf-view" data-state={state}>
      {state === 'loading' && (
        <div className="orva-pdf-view__loading">
          <IonSpinner name="crescent" aria-label="Chargement du document" />
        </div>
      )}
      <div ref={host} className="orva-pdf-view__pages" />
    </div>
  );
}
