/*
 * Drives the privacy notice through a real overlay host, with navigation and service start-up
 * mocked and storage kept in memory. Agreeing is checked for its effects and their order, refusing
 * for having none beyond the close. The consent flag, the store and the mocks are shared module
 * state, so they are reset before each test, and overlays are closed after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../../config/api';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../storage/key_value_store';
import { dialogStore } from '../dialog_store';
import { PrivacyDialog, privacyText } from '../privacy_dialog';
import { captureBackKey, resetOverlays, showInHost } from './test_utils';

const mockNavigateTo = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
jest.mock('../../../routers/routers', () => ({
  Routers: {
    webViewPage: '/web_view_page',
    // The wrapper looks up `mockNavigateTo` at call time; passing it directly would read the const
    // before it is initialised, as the factory runs while the imports load.
    navigateTo: (...args: unknown[]) => mockNavigateTo(...args),
  },
}));

const mockStartConsented = jest.fn();
jest.mock('../../../utils/third_party_utils', () => ({
  ThirdPartyUtils: { startConsentedServices: () => mockStartConsented() },
}));

let backend: MemoryKeyValueBackend;

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  // A fresh backend per test keeps a consent stored by one test from satisfying or breaking the
  // next.
  await KeyValueStore.open(backend);
  Api.isFirst = false;
  mockNavigateTo.mockClear();
  mockStartConsented.mockClear();
});
afterEach(resetOverlays);

describe('PrivacyDialog', () => {
  it('agreeing closes, records the consent, starts the consented services, then runs onAgree', async () => {
    const seen: { open: number; isFirst: boolean; stored?: string; started: number }[] = [];
    // Takes a snapshot at the moment the callback runs, since checking after the press could not
    // tell what happened before `onAgree` from what happened after it.
    const onAgree = jest.fn(() => {
      seen.push({
        open: dialogStore.entries.length,
        isFirst: Api.isFirst,
        stored: KeyValueStore.getString('privacy'),
        started: mockStartConsented.mock.calls.length,
      });
    });
    showInHost(() => PrivacyDialog.showPrivacyDialog(onAgree));
    expect(screen.getByText('用户协议及相关隐私声明')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));

    // A single snapshot proves one call; its values show the overlay gone, the flag set, the
    // consent readable and the services started once, all before `onAgree` ran.
    expect(seen).toEqual([{ open: 0, isFirst: true, stored: 'true', started: 1 }]);
    // The value is already readable through the store, but the backend is only checked once
    // pending writes are flushed.
    await KeyValueStore.flush();
    expect(backend.items.get('privacy')).toBe('true');
  });

  it('agreeing without onAgree still records the consent', async () => {
    showInHost(() => PrivacyDialog.showPrivacyDialog());
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(dialogStore.entries).toHaveLength(0);
    expect(Api.isFirst).toBe(true);
    await KeyValueStore.flush();
    expect(backend.items.get('privacy')).toBe('true');
  });

  it('refusing only closes: nothing stored, the flag stays false', async () => {
    const onAgree = jest.fn();
    showInHost(() => PrivacyDialog.showPrivacyDialog(onAgree));
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(dialogStore.entries).toHaveLength(0);
    expect(onAgree).not.toHaveBeenCalled();
    expect(mockStartConsented).not.toHaveBeenCalled();
    expect(Api.isFirst).toBe(false);
    await KeyValueStore.flush();
    expect(backend.items.has('privacy')).toBe(false);
  });

  it('neither the barrier nor the back key closes it', () => {
    // The capture must come before the dialog is shown, because the host registers its back
    // handler in an effect once an overlay is visible.
    const back = captureBackKey();
    showInHost(() => PrivacyDialog.showPrivacyDialog());
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // True means the key was consumed, not that the dialog closed: the host swallows back presses
    // even for an overlay that may not be dismissed.
    expect(back.press()).toBe(true);
    expect(dialogStore.entries).toHaveLength(1);
    back.restore();
  });

  it('the link opens the agreement page and leaves the dialog open', () => {
    showInHost(() => PrivacyDialog.showPrivacyDialog());
    fireEvent.press(screen.getByRole('link', { name: '查看用户协议及相关隐私' }));
    expect(mockNavigateTo).toHaveBeenCalledWith('/web_view_page', {
      params: {
        requestUrl: `${Api.apiHost}/lumetta/agreement.html`,
        isDefault: 'true',
        title: '隐私协议',
      },
    });
    expect(dialogStore.entries).toHaveLength(1);
  });

  it('shows the five lines of the notice, cut at eight lines', () => {
    const lines = privacyText().split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('隐私条款');
    expect(lines[2].endsWith('如有任何疑问，请联系我们。')).toBe(true);
    expect(lines[3].startsWith('公司名称：')).toBe(true);
    expect(lines[4].startsWith('个人信息保护相关负责人联系方式：')).toBe(true);
    showInHost(() => PrivacyDialog.showPrivacyDialog());
    // The limit counts lines as laid out, so five long paragraphs can still wrap past eight and be
    // cut.
    expect(screen.getByText(privacyText()).props.numberOfLines).toBe(8);
  });
});
