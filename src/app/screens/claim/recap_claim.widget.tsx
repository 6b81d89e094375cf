import { useState } from 'react';
import { ModalBottomSheet } from '../../../core/widgets/overlays/modal_bottom_sheet.widget';
import type { Mission } from '../../../delivery/data/entities/mission.entity';
import { ClaimBottomSheet } from './claim_bottom_sheet.widget';

/** The recap's claim form about the journey's first delivery: it closes only itself. */
export function RecapClaimSheet({ mission, onClose }: { mission: Mission; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ModalBottomSheet isOpen={open} onClose={onClose} label="Réclamation">
      <ClaimBottomSheet mission={mission} onClose={() => setOpen(false)} />
    </ModalBottomSheet>
  );
}
