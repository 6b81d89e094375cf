import { FakeZendeskBridge } from '../../platform/zendesk/zendesk.fake';
import { setZendeskBridge } from '../../platform/zendesk/zendesk.facility';

/** Browser tests put a recording support chat in place of the device's. Dev tools only. */
export function installZendeskProbe(): void {
  let fake: FakeZendeskBridge | null = null;
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = {
    ...w.__nerilo_dev,
    zendesk: {
      installFake() {
        fake = new FakeZendeskBridge();
        setZendeskBridge(fake);
      },
      calls: () => structuredClone(fake?.calls ?? []),
    },
  };
}
