import { FakeZendeskBridge } from '../../platform/zendesk/zendesk.fake';
import { installZendeskBridge } from '../../core/app/utils/zendesk_bridge.registry';

/** Browser tests put a recording support chat in place of the device's. Dev tools only. */
export function installZendeskProbe(): void {
  let fake: FakeZendeskBridge | null = null;
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  w.__nerilo_dev = {
    ...w.__nerilo_dev,
    zendesk: {
      installFake() {
        fake = new FakeZendeskBridge();
        installZendeskBridge(fake);
      },
      calls: () => structuredClone(fake?.calls ?? []),
    },
  };
}
