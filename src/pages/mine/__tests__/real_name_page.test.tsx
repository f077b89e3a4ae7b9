import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../config/api';
import { BaseInfoModel } from '../../../models/base_info_model';
import {
  flush,
  setUpKit,
  tearDownKit,
  type Kit,
} from '../../../provider/login/__tests__/sign_in_test_kit';
import { RealNamePage } from '../real_name_page';

let kit: Kit;
beforeEach(async () => {
  kit = await setUpKit();
  Api.baseInfoModel = new BaseInfoModel({
    uid: '5',
    token: 't5',
    account: '13812345678',
    is_cert: 1,
  });
});
afterEach(() => tearDownKit(kit));

describe('RealNamePage', () => {
  it('asks for the stored certification once, also under the development double mount', async () => {
    kit.api.on('/v1/user_cert_detail', {
      code: 200,
      data: { name: '王小明', phone: '13812345678', id_no: '110101199001011234', status: 1 },
    });
    render(
      <React.StrictMode>
        <RealNamePage />
      </React.StrictMode>,
    );
    await act(flush);
    expect(kit.api.calls('/v1/user_cert_detail').length).toBe(1);
    expect(screen.getByDisplayValue('王小明')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新注册' })).toBeNull();
  });
});
