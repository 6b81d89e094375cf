// A second instance of Ionic React that holds only its inline overlays (scripts/ionic_overlays.config.ts).
declare module 'nerilo-ionic-overlays' {
  export { IonModal, IonPopover } from '@ionic/react';
}
