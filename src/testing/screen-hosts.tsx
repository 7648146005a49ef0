import type { ReactElement } from 'react';
import { MessageHost } from '../app/message-host';
import { OverlayHost } from '../app/overlay-host';
import type { Navigator } from '../screens/navigation';
import { withNavigator } from './fake-navigator';

/** `ui` with what the root gives every screen: the navigator, transient messages and overlays. */
export function withScreenHosts(navigator: Navigator, ui: ReactElement): ReactElement {
  return withNavigator(
    navigator,
    <MessageHost>
      <OverlayHost>{ui}</OverlayHost>
    </MessageHost>,
  );
}
