// Loaded with the first dialog, sheet or bubble: see `ion_overlays.widget.tsx`.
// eslint-disable-next-line import-x/no-unresolved -- an alias of the build (scripts/ionic_overlays.config.ts)
export { IonModal, IonPopover } from 'nerilo-ionic-overlays';
