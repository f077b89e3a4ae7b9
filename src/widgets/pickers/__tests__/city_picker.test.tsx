/*
 * Checks the city picker through what it reports and which wheels it shows, using a small
 * replacement city list. The picker tests wait for the asynchronous load, then press rows or send
 * accessibility actions and compare the collected results. Inline pickers are rendered directly
 * and report at load and on each change; the one with a bar is opened through the shared dialog
 * store and needs a mounted host. The last group reads the bundled list with the real loader.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../../alert/dialog_host';
import { dialogStore } from '../../alert/dialog_store';
import {
  CityPickerView,
  parseCityNodes,
  setCityListLoader,
  showCityPickerSheet,
  type CityPickerProps,
} from '../city_picker';
import type { CityResult } from '../city_result';

/**
 * Mixes number and string codes, and has a city without districts (乙一市) and a province without
 * cities (丙省), so the blank branches are reached.
 */
const FIXTURE = [
  {
    label: '甲省',
    value: 10,
    children: [
      {
        label: '甲一市',
        value: '1001',
        children: [
          { label: '甲一区', value: '100101' },
          { label: '甲二区', value: '100102' },
        ],
      },
      { label: '甲二市', value: '1002', children: [{ label: '甲二市一区', value: '100201' }] },
    ],
  },
  { label: '乙省', value: '20', children: [{ label: '乙一市', value: '2001' }] },
  { label: '丙省', value: '30' },
];

/**
 * Read while the module loads, before `beforeEach` swaps the loader; read later, the same export
 * would give the fixture.
 */
const realLoader = jest.requireActual('../city_picker').loadCityList;

// The loader is a module variable that outlives a test, so it is set again each time; one test
// below replaces it with an unreadable list.
beforeEach(() => setCityListLoader(async () => FIXTURE));
afterEach(() => act(() => dialogStore.closeAll()));

/** Renders the picker and waits for the list; returns the JSON of every report. */
async function renderPicker(props: Partial<CityPickerProps> = {}) {
  const reports: Record<string, string | number>[] = [];
  // The picker refills and passes one CityResult object, so each report is copied with toJson();
  // stored references would all show the latest choice.
  const onResult = jest.fn((r: CityResult) => reports.push(r.toJson()));
  render(
    <CityPickerView
      showBar={false}
      showHouse={false}
      provinceIndex={0}
      cityIndex={0}
      houseIndex={0}
      onResult={onResult}
      {...props}
    />,
  );
  // Lets the loader's promise settle and its re-render finish; until then only the spinner is
  // there.
  await act(async () => {});
  return { reports, onResult };
}

const wheel = (label: string) => screen.getByLabelText(label);
const rowOf = (wheelLabel: string, row: string) =>
  within(wheel(wheelLabel)).getByRole('button', { name: row });

describe('CityPickerView', () => {
  it('an inline picker reports at load the first province, city and district, and 有房', async () => {
    const { reports } = await renderPicker();
    expect(reports).toEqual([
      {
        province: '甲省',
        city: '甲一市',
        area: '甲一区',
        provinceCode: '10',
        cityCode: '1001',
        areaCode: '100101',
        provinceIndex: 0,
        cityIndex: 0,
        house: '有房',
        houseIndex: 0,
      },
    ]);
  });

  // Starts on 甲二市 (index 1). 乙省 has one city, so a kept index of 1 would point at nothing; that
  // city has no districts, hence the blank area.
  it('moving the province resets the city wheel and reports the new first city at once', async () => {
    const { reports } = await renderPicker({ cityIndex: 1 });
    expect(reports[0]).toMatchObject({ city: '甲二市', cityIndex: 1, area: '甲二市一区' });
    fireEvent.press(rowOf('省份', '乙省'));
    expect(reports).toHaveLength(2);
    expect(reports[1]).toMatchObject({
      province: '乙省',
      provinceIndex: 1,
      city: '乙一市',
      cityCode: '2001',
      cityIndex: 0,
      area: '',
      areaCode: '',
    });
    expect(
      within(wheel('城市')).getByRole('button', { name: '乙一市' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  // Two increments go from row 0 through 1 to 2, which is 丙省.
  it('a province without cities shows no city wheel and reports no city', async () => {
    const { reports } = await renderPicker();
    fireEvent(wheel('省份'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(wheel('省份'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(reports[reports.length - 1]).toMatchObject({
      province: '丙省',
      provinceIndex: 2,
      city: '',
      cityCode: '',
      cityIndex: 0,
    });
    expect(screen.queryByLabelText('城市')).toBeNull();
  });

  it('with the house wheel on 暂无 the place rows are blank, the result keeps the places', async () => {
    const { reports } = await renderPicker({ showHouse: true, provinceIndex: 1, houseIndex: 0 });
    fireEvent.press(rowOf('房产', '暂无'));
    expect(reports[reports.length - 1]).toMatchObject({
      house: '暂无',
      houseIndex: 1,
      province: '乙省',
      city: '乙一市',
    });
    expect(within(wheel('省份')).queryByText('乙省')).toBeNull();
    // Three provinces give three blank rows: the labels go, the rows stay.
    expect(within(wheel('省份')).getAllByRole('button', { name: '空白' })).toHaveLength(3);
  });

  it('starts from the given house index and reports it', async () => {
    const { reports } = await renderPicker({ showHouse: true, houseIndex: 1 });
    expect(reports[0]).toMatchObject({ house: '暂无', houseIndex: 1, province: '甲省' });
  });

  // The house wheel is not shown here, so nothing fills in a default option.
  it('without a house index the result carries no house', async () => {
    const { reports } = await renderPicker({ houseIndex: undefined });
    expect(reports[0]).toMatchObject({ house: '', houseIndex: 0 });
  });

  it('a picker with a bar reports only on 确定, and 取消 reports nothing', async () => {
    const reports: Record<string, string | number>[] = [];
    const onResult = (r: CityResult) => reports.push(r.toJson());
    render(<DialogHost />);

    act(() => showCityPickerSheet({ showHouse: true, houseIndex: 0, onResult }));
    await act(async () => {});
    fireEvent.press(rowOf('省份', '乙省'));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(dialogStore.entries).toHaveLength(0);
    expect(reports).toEqual([]);

    // A second sheet has its own picker state, so 乙省 must be chosen again before confirming.
    act(() => showCityPickerSheet({ showHouse: true, houseIndex: 0, onResult }));
    await act(async () => {});
    fireEvent.press(rowOf('省份', '乙省'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(dialogStore.entries).toHaveLength(0);
    expect(reports).toEqual([expect.objectContaining({ province: '乙省', house: '有房' })]);
  });

  // An object in place of the array makes parsing throw; the picker still finishes loading and
  // reports blank fields.
  it('an unreadable list shows a notice instead of wheels', async () => {
    setCityListLoader(async () => ({ not: 'a list' }));
    const { reports } = await renderPicker();
    expect(screen.getByText('城市列表暂不可用')).toBeTruthy();
    expect(reports[0]).toMatchObject({ province: '', city: '', area: '' });
  });
});

describe('the bundled city list', () => {
  it('has three levels with labels and codes', async () => {
    const list = parseCityNodes(await realLoader());
    expect(list.length).toBeGreaterThan(30);
    const city = list[0].children?.[0];
    expect(city?.label).toBeTruthy();
    expect(city?.children?.[0]?.value).toMatch(/^\d+$/);
  });
});
