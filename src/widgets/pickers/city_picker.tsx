/*
 * Loads a tree of labelled places and lets the user choose from it with wheels, inline or in a
 * bottom sheet. The state object holds the wheel positions and a single result object; a wheel
 * change sets an index, refills the result and notifies the view. Several getters also fill in
 * missing positions as they are read, so the order of reads matters. Inline, each refill is
 * reported at once, while with the bar the result waits for the confirm button. The third level
 * has no wheel: its first entry is taken.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useProvider } from '../../provider/change_notifier';
import { AppColors } from '../../style/app_style';
import { loadBundledCityList } from '../../utils/city_list';
import { debugLog } from '../../utils/debug_log';
import { dialogStore, useOverlayClose } from '../alert/dialog_store';
import { TextButton } from '../alert/text_button';
import { CityResult } from './city_result';
import { WheelView } from './wheel_view';

/** One entry of the city list at any level. */
export type CityNode = { label: string; value: string; children?: CityNode[] };

export type CityPickerProps = {
  onResult?: (result: CityResult) => void;
  provinceIndex?: number;
  cityIndex?: number;
  /** With a bar the picker reports only on "确定"; inline it reports every change. */
  showBar: boolean;
  /** A house wheel stands first. */
  showHouse: boolean;
  houseIndex?: number;
};

export const HOUSE_OPTIONS = ['有房', '暂无'] as const;
const HOUSE_NONE = 1;

/** Reads one level of the list, keeping the entries that have a label (codes kept as text). */
export function parseCityNodes(raw: unknown): CityNode[] {
  // Only a bad top level throws, which _load turns into an empty list. Nested levels are checked
  // before the recursive call, so a malformed `children` just becomes undefined.
  if (!Array.isArray(raw)) throw new Error('city list is not an array');
  const out: CityNode[] = [];
  for (const item of raw) {
    if (item === null || typeof item !== 'object') continue;
    const o = item as Record<string, unknown>;
    if (typeof o.label !== 'string') continue;
    // The number 1101 becomes '1101'; a missing value or one of another type becomes '' and the
    // entry is still kept.
    const value = typeof o.value === 'string' || typeof o.value === 'number' ? String(o.value) : '';
    const children = Array.isArray(o.children) ? parseCityNodes(o.children) : undefined;
    out.push({ label: o.label, value, children });
  }
  return out;
}

/** Loads the app's city list (bundled with the app). Replaced in tests. */
export let loadCityList = (): Promise<unknown> => loadBundledCityList();

export function setCityListLoader(loader: () => Promise<unknown>): void {
  // Importers see the new loader through the live binding, but a state reads it once, in its
  // constructor, so set it before the picker is created.
  loadCityList = loader;
}

/** The picker's state: the list, the wheel positions and the one result it fills. */
export class _CityPickerViewState extends ChangeNotifier {
  list: CityNode[] = [];
  loaded = false;
  failed = false;
  provinceIndex: number | undefined;
  cityIndex: number | undefined;
  areaIndex: number | undefined;
  houseIndex: number | undefined;
  /**
   * One object is refilled in place for the whole life of the state. A receiver of `onResult` that
   * keeps it will see later changes unless it copies the fields.
   */
  readonly result = new CityResult();
  widget: CityPickerProps;

  constructor(widget: CityPickerProps) {
    super();
    this.widget = widget;
    this.provinceIndex = widget.provinceIndex;
    this.cityIndex = widget.cityIndex;
    this.houseIndex = widget.houseIndex;
    void this._load();
  }

  /** Later props change only the actions; the start positions are read once. */
  updateWidget(widget: CityPickerProps): void {
    this.widget = widget;
  }

  private async _load(): Promise<void> {
    let list: CityNode[] = [];
    try {
      list = parseCityNodes(await loadCityList());
    } catch (e) {
      debugLog('city list not readable', e);
      // The method carries on with an empty list, so `loaded` still becomes true and the view
      // swaps its spinner for the unavailable text.
      this.failed = true;
    }
    // The view may be gone by the time the list arrives; stopping here keeps a disposed state from
    // reporting a result or notifying.
    if (this.disposed) return;
    this.list = list;
    // Start positions outside the list fall back to the last entry.
    if (this.provinceIndex !== undefined) {
      // The province has to be clamped before the city, because `citys` looks up its entries under
      // `provinceIndex`.
      this.provinceIndex = clamp(this.provinceIndex, list.length);
    }
    if (this.cityIndex !== undefined) {
      this.cityIndex = clamp(this.cityIndex, this.citys.length);
    }
    if (this.houseIndex !== undefined) this.houseIndex = clamp(this.houseIndex, 2);
    this.loaded = true;
    // Fills the result before listeners hear of the load. Inline, this also reports the start
    // selection through `onResult` before the user has touched a wheel.
    this._saveInfoData();
    this.notifyListeners();
  }

  /**
   * Reading this has a side effect: an unset province becomes entry 0 and is written to the
   * result. Later reads return the list without changing anything.
   */
  get provinces(): CityNode[] {
    if (this.provinceIndex === undefined) {
      this.provinceIndex = 0;
      const first = this.list[0];
      if (first) {
        this.result.province = first.label;
        this.result.provinceCode = first.value;
      }
    }
    return this.list;
  }

  get citys(): CityNode[] {
    return this.list[this.provinceIndex ?? 0]?.children ?? [];
  }

  /**
   * Settles the city and district as it is read: an unset city becomes 0, and an unset district
   * becomes 0 if the city has any. A city without districts leaves `areaIndex` as it was.
   */
  get areas(): CityNode[] {
    const citys = this.citys;
    if (this.cityIndex === undefined) {
      this.cityIndex = 0;
      const first = citys[0];
      if (first) {
        this.result.city = first.label;
        this.result.cityCode = first.value;
      }
    }
    const areas = citys[this.cityIndex]?.children ?? [];
    if (areas.length > 0 && this.areaIndex === undefined) {
      this.areaIndex = 0;
      this.result.area = areas[0].label;
      this.result.areaCode = areas[0].value;
    }
    return areas;
  }

  /**
   * The view reads this only when the house wheel is shown. Without that wheel an unset
   * `houseIndex` stays undefined, and the result keeps an empty house.
   */
  get houses(): readonly string[] {
    if (this.houseIndex === undefined) {
      this.houseIndex = 0;
      this.result.house = HOUSE_OPTIONS[0];
      this.result.houseIndex = 0;
    }
    return HOUSE_OPTIONS;
  }

  onProvinceChanged(index: number): void {
    this.provinceIndex = index;
    // The old city and district positions belong to the previous province. Going from province 3,
    // city 5 to province 4 gives city 0, which exists whenever the new province has cities.
    if (this.cityIndex !== undefined) this.cityIndex = 0;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this._saveAndRebuild();
  }

  onCityChanged(index: number): void {
    this.cityIndex = index;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this._saveAndRebuild();
  }

  onHouseChanged(index: number): void {
    this.houseIndex = index;
    this._saveAndRebuild();
  }

  /** Labels of the place wheels: blank rows while the house wheel says "暂无". */
  placeLabels(nodes: readonly CityNode[]): string[] {
    // Only the text is blanked. The row count stays the same, so the wheels keep their positions,
    // and the result still carries the place.
    const blank = this.widget.showHouse && this.houseIndex === HOUSE_NONE;
    return nodes.map((n) => (blank ? '' : n.label));
  }

  private _saveAndRebuild(): void {
    this._saveInfoData();
    this.notifyListeners();
  }

  _saveInfoData(): void {
    // These three reads come first because the getters set the default indexes that the lines
    // below use. Without the read of `areas`, an unset city would be saved as ''.
    const provinces = this.provinces;
    const citys = this.citys;
    const areas = this.areas;
    const r = this.result;
    const p = this.provinceIndex === undefined ? undefined : provinces[this.provinceIndex];
    r.province = p?.label ?? '';
    r.provinceCode = p?.value ?? '';
    // An index that finds no entry is reported as 0 with an empty label and code, so index 0 alone
    // does not prove that something was chosen.
    r.provinceIndex = p ? this.provinceIndex! : 0;
    const c = this.cityIndex === undefined ? undefined : citys[this.cityIndex];
    r.city = c?.label ?? '';
    r.cityCode = c?.value ?? '';
    r.cityIndex = c ? this.cityIndex! : 0;
    const a = this.areaIndex === undefined ? undefined : areas[this.areaIndex];
    r.area = a?.label ?? '';
    r.areaCode = a?.value ?? '';
    if (this.houseIndex === undefined) {
      r.house = '';
      r.houseIndex = 0;
    } else {
      r.house = HOUSE_OPTIONS[this.houseIndex] ?? '';
      r.houseIndex = this.houseIndex;
    }
    if (!this.widget.showBar) this.widget.onResult?.(r);
  }

  /** "确定" of the bar. */
  confirm(): void {
    this.widget.onResult?.(this.result);
  }
}

/**
 * Truncates, then limits to 0..count-1: with 34 entries 40 gives 33, -1 gives 0 and 2.7 gives 2.
 * An empty list gives 0, so callers must still allow for no entry there.
 */
function clamp(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

const WHEEL_HEIGHT = 200;
const ROW_HEIGHT = 60;

/** Province and city wheels over the app's city list, optionally after a house wheel. */
export function CityPickerView(props: CityPickerProps) {
  const state = useProvider(() => new _CityPickerViewState(props));
  // Having no dependency list, this runs after each render, so confirm and inline reports use the
  // latest `onResult` rather than the one from the first render.
  useEffect(() => state.updateWidget(props));
  const close = useOverlayClose();

  let body: React.ReactNode;
  if (!state.loaded) {
    body = <ActivityIndicator style={styles.fill} color={AppColors.subtext} />;
  } else if (state.list.length === 0) {
    body = <Text style={[styles.fill, styles.empty]}>城市列表暂不可用</Text>;
  } else {
    const citys = state.citys;
    body = (
      <View style={styles.wheels}>
        {props.showHouse ? (
          <Wheel
            label="房产"
            items={state.houses}
            index={state.houseIndex ?? 0}
            onChange={(i) => state.onHouseChanged(i)}
          />
        ) : null}
        <Wheel
          label="省份"
          items={state.placeLabels(state.provinces)}
          index={state.provinceIndex ?? 0}
          onChange={(i) => state.onProvinceChanged(i)}
        />
        {citys.length > 0 ? (
          <Wheel
            label="城市"
            items={state.placeLabels(citys)}
            index={state.cityIndex ?? 0}
            onChange={(i) => state.onCityChanged(i)}
          />
        ) : (
          <View style={styles.fill} />
        )}
      </View>
    );
  }

  return (
    <View style={styles.root}>
      {props.showBar ? (
        <View style={styles.bar}>
          <TextButton
            label="取消"
            onPress={() => close?.()}
            style={styles.barButton}
            textStyle={styles.barText}
          />
          <TextButton
            label="确定"
            onPress={() => {
              // The result is delivered before the overlay closes, so `onResult` runs while the
              // sheet is still open.
              state.confirm();
              close?.();
            }}
            style={styles.barButton}
            textStyle={styles.barText}
          />
        </View>
      ) : null}
      <View style={{ height: WHEEL_HEIGHT }}>{body}</View>
    </View>
  );
}

function Wheel(p: {
  label: string;
  items: readonly string[];
  index: number;
  onChange: (i: number) => void;
}) {
  return (
    <View style={styles.fill}>
      <WheelView
        items={p.items}
        selectedIndex={p.index}
        onChange={p.onChange}
        itemHeight={ROW_HEIGHT}
        height={WHEEL_HEIGHT}
        accessibilityLabel={p.label}
        textStyle={styles.rowText}
      />
    </View>
  );
}

/**
 * Shows the picker with its own "取消"/"确定" bar in a bottom sheet; `onResult` runs on "确定",
 * after which the sheet closes.
 */
export function showCityPickerSheet(props: Omit<CityPickerProps, 'showBar'>): void {
  dialogStore.open({
    kind: 'sheet',
    barrierDismissible: true,
    closeOnContentTap: false,
    builder: () => (
      <View style={styles.sheet}>
        <CityPickerView {...props} showBar />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.white },
  sheet: { backgroundColor: AppColors.white },
  bar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.divider,
  },
  barButton: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  barText: { color: AppColors.text, fontSize: 16 },
  wheels: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1, alignSelf: 'stretch' },
  empty: { textAlign: 'center', textAlignVertical: 'center', color: AppColors.subtext },
  rowText: { color: AppColors.text, fontSize: 16, textAlign: 'center' },
});
