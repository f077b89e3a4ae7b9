import { test } from '../harness';
import { checkScreen } from '../screen_check';
import {
  clickWheelRow,
  expectNoDialog,
  expectWheelValue,
  openDialog,
  pressDialogButton,
  scrollWheel,
} from '../widgets_driver';

const PHONE = '13912340021';

test('widgets: the acknowledge dialog and the wheels of sign-in and the profile steps', async ({
  page,
  baseURL,
  api,
}) => {
  await page.goto(baseURL + '/');
  await openDialog(page).getByText('用户协议及相关隐私声明').waitFor();
  await pressDialogButton(page, '同意');
  await expectNoDialog(page);

  await page.getByRole('button', { name: '验证码登录', exact: true }).click();
  await page.getByLabel('手机号', { exact: true }).fill(PHONE);
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  let code = '';
  // Asks up to 50 times, 100 ms apart, so about five seconds of waiting plus the requests. A
  // failed reply or one without a code counts as not sent yet.
  for (let i = 0; i < 50 && !code; i++) {
    const res = await api(`/__test/sms/${PHONE}`);
    if (res.ok) code = ((await res.json()) as { code?: string }).code ?? '';
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('no SMS code was sent');

  // A wrong code is refused in an acknowledge dialog; "知道了" only closes it.
  const wrong = code.slice(0, -1) + (code.endsWith('0') ? '1' : '0');
  // A code ending in 0 gets a 1 there and any other ending becomes 0, so 1234 turns into 1230 and
  // never equals the real code.
  await page.getByLabel('验证码', { exact: true }).fill(wrong);
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  const refusal = openDialog(page);
  await refusal.getByText('Lumetta婚恋提示').waitFor();
  await refusal.getByText('验证码错误', { exact: false }).waitFor();
  await checkScreen(page, '手机号登录 提示弹窗');
  await pressDialogButton(page, '知道了');
  await expectNoDialog(page);

  await page.getByLabel('验证码', { exact: true }).fill(code);
  await page.getByRole('button', { name: '下一步', exact: true }).click();

  // Step one: the age wheel starts on 24, follows the mouse wheel and a tapped row.
  await page.getByText('你的性别和年龄').waitFor();
  await expectWheelValue(page, '年龄', '24岁');
  await checkScreen(page, '完善资料1 性别年龄');
  // Two rows down from 24 is 26.
  await scrollWheel(page, '年龄', 2, 50);
  await expectWheelValue(page, '年龄', '26岁');
  // Going back to 25 shows that a tapped row changes a value set by scrolling.
  await clickWheelRow(page, '年龄', '25岁');
  await page.getByRole('radio', { name: '女', exact: true }).click();
  await page.getByRole('button', { name: '下一步', exact: true }).click();

  // Step two: the inline city picker; a new province puts its first city on the city wheel.
  await expectWheelValue(page, '省份', '北京市');
  await checkScreen(page, '完善资料2 居住城市');
  await clickWheelRow(page, '省份', '河北省');
  await expectWheelValue(page, '城市', '石家庄市');
  // Moves one row on from the first city, so the value sent later cannot be the default.
  await scrollWheel(page, '城市', 1, 60);
  await expectWheelValue(page, '城市', '唐山市');
  await page.getByRole('button', { name: '下一步', exact: true }).click();

  // Step three: the marriage wheel.
  await expectWheelValue(page, '婚史', '未婚，能接受对方的过去');
  await checkScreen(page, '完善资料3 婚史');
  await scrollWheel(page, '婚史', 1, 60);
  await expectWheelValue(page, '婚史', '离异无小孩');
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await page.getByRole('button', { name: '上传头像', exact: true }).waitFor();
  await checkScreen(page, '完善资料4 头像昵称');

  // What the wheels chose reached the server.
  const res = await api(`/__test/member?phone=${PHONE}`);
  if (!res.ok) throw new Error(`member not found: ${res.status}`);
  const member = (await res.json()) as Record<string, unknown>;
  // The second row was chosen, so a server default of the first would be noticed.
  if (member.emotion_status !== '离异无小孩') {
    throw new Error(`marriage history sent as ${String(member.emotion_status)}`);
  }
  // Searching the whole record as text keeps the check independent of the field that holds the
  // city.
  if (!JSON.stringify(member).includes('唐山市')) throw new Error('the chosen city was not sent');
});
