import type { RelayImClient } from './relay_im_client';

/** The web: messages reach the open page directly; there are no system notifications to tap. */
export function wireImNotifications(_client: RelayImClient, _title: string, _body: string): void {}
