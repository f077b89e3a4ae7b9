/*
 * Renders the certification page for a signed-in member with a canned server record, and checks
 * that the record is loaded and shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  flush,
  kitForEachTest,
  signInMember,
} from '../../../provider/login/__tests__/sign_in_test_kit';
import { RealNamePage } from '../real_name_page';

const kit = kitForEachTest(() => signInMember(1));

describe('RealNamePage', () => {
  it('asks for the stored certification once, also under the development double mount', async () => {
    kit.api.on('/v1/user_cert_detail', {
      code: 200,
      data: { name: '王小明', phone: '13812345678', id_no: '110101199001011234', status: 1 },
    });
    // StrictMode runs mount effects twice in development, so the page's start step is entered,
    // cleaned up and entered again.
    render(
      <React.StrictMode>
        <RealNamePage />
      </React.StrictMode>,
    );
    await act(flush);
    // Both passes together may send just one request.
    expect(kit.api.calls('/v1/user_cert_detail').length).toBe(1);
    expect(screen.getByDisplayValue('王小明')).toBeTruthy();
    // The page offers this button to uncertified members alone.
    expect(screen.queryByRole('button', { name: '重新注册' })).toBeNull();
  });
});
