import { type ComponentProps, useState } from 'react';

import { lazyComponent } from './lazy_component';
import type { ShareSheet as ShareSheetView } from './share_sheet';

type ShareSheetProps = ComponentProps<typeof ShareSheetView>;

const LoadedShareSheet = lazyComponent<ShareSheetProps>(
  () => import('./share_sheet').then((m) => m.ShareSheet),
  null,
);

/** The share sheet, whose code is fetched the first time it is opened and kept from then on. */
export function ShareSheet(props: ShareSheetProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <LoadedShareSheet {...props} /> : null;
}
