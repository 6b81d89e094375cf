import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ContactReason } from '../../../core/data/entities/contact_reason.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';

/** What the courier chose on the support screen; it lives as long as that screen. */
export interface SupportSelection {
  readonly category: string | null;
  readonly reason: ContactReason | null;
  readonly mission: Mission | null;
  setCategory(category: string | null): void;
  setReason(reason: ContactReason | null): void;
  setMission(mission: Mission | null): void;
}

const SelectionContext = createContext<SupportSelection | null>(null);

function useSelectionState(): SupportSelection {
  const [category, setCategory] = useState<string | null>(null);
  const [reason, setReason] = useState<ContactReason | null>(null);
  const [mission, setMission] = useState<Mission | null>(null);
  return useMemo(
    () => ({ category, reason, mission, setCategory, setReason, setMission }),
    [category, reason, mission],
  );
}

/** Starts empty at each opening of the support screen. */
export function SupportSelectionScope({ children }: { children: ReactNode }) {
  const selection = useSelectionState();
  return <SelectionContext.Provider value={selection}>{children}</SelectionContext.Provider>;
}

/** The support screen's selection, or one of its own where the sheet opens elsewhere (the journey recap). */
export function useSupportSelection(): SupportSelection {
  const shared = useContext(SelectionContext);
  const own = useSelectionState();
  return shared ?? own;
}
