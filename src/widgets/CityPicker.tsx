import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MycarsListService } from '@/services/mycars/MycarsListService';
import { brandColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { showBottomSheet } from '@/widgets/overlay/OverlayHost';
import { SlideUpSheet } from '@/widgets/picker/SlideUpSheet';
import {
  buildRegionTree,
  chooseArea,
  chooseCity,
  chooseProvince,
  CityWheels,
  confirmedRegion,
  initialCityWheels,
  RegionChoice,
  RegionNode,
} from '@/widgets/picker/RegionTree';
import { WheelColumn } from '@/widgets/picker/WheelColumn';

export type { RegionChoice, RegionNode } from '@/widgets/picker/RegionTree';

export const ADMIN_DIVISION_CODE = 'AdminDivisionCode';
const SHEET_HEIGHT = 260;
const WHEEL_BOX_HEIGHT = 220;
const WHEEL_PADDING = 6;
const ROW_HEIGHT = 35;

export interface ShowCityPickerOptions {
  /** The calling page; the sheet itself lives on the root overlay host. */
  context?: unknown;
  onProvince: (province: RegionChoice) => void;
  onCity: (city: RegionChoice) => void;
  onArea: (area: RegionChoice) => void;
}

/** One level's wheel: a padded white box of the nodes' names. */
function MyCityPicker({
  nodes,
  index,
  onChange,
  testID,
}: {
  nodes: RegionNode[];
  index: number;
  onChange: (row: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.wheelBox}>
      <WheelColumn
        testID={testID}
        rows={nodes.map((n) => n.name)}
        selectedIndex={index}
        itemHeight={ROW_HEIGHT}
        height={WHEEL_BOX_HEIGHT - 2 * WHEEL_PADDING}
        textStyle={styles.wheelText}
        onSelectedChange={onChange}
      />
    </View>
  );
}

/** The sheet's state: the three wheels' lists and chosen rows. */
function useCityPickerState(provinces: RegionNode[]) {
  return useState<CityWheels>(() => initialCityWheels(provinces));
}

function CityPickerWidget({
  provinces,
  onCancel,
  onConfirm,
}: {
  provinces: RegionNode[];
  onCancel: () => void;
  onConfirm: (wheels: CityWheels) => void;
}) {
  const [wheels, setWheels] = useCityPickerState(provinces);
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onConfirm(wheels)}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <MyCityPicker
          testID="city-wheel-province"
          nodes={wheels.provinces}
          index={wheels.provinceIndex}
          onChange={(p) => setWheels((s) => chooseProvince(s, p))}
        />
        <MyCityPicker
          testID="city-wheel-city"
          nodes={wheels.cities}
          index={wheels.cityIndex}
          onChange={(c) => setWheels((s) => chooseCity(s, c))}
        />
        <MyCityPicker
          testID="city-wheel-area"
          nodes={wheels.areas}
          index={wheels.areaIndex}
          onChange={(a) => setWheels((s) => chooseArea(s, a))}
        />
      </View>
    </View>
  );
}

/** Province, city and area on three wheels, from the administrative-division code list. */
export class CityPicker {
  /**
   * Loads the code list (the day's cache or the server) and opens the sheet
   * on the first province, city and area. "确定" calls `onProvince`, `onCity`
   * and `onArea` in that order; with no province or a province without
   * cities it closes without a choice. Resolves with true once the sheet is
   * open, or at once with false when the list could not be had or holds no
   * province (there is nothing to choose, so no sheet; the caller says so).
   */
  static async showCityPicker({ onProvince, onCity, onArea }: ShowCityPickerOptions): Promise<boolean> {
    let provinces: RegionNode[];
    try {
      provinces = buildRegionTree(await MycarsListService.getDictionary(ADMIN_DIVISION_CODE));
    } catch (e) {
      LogUtil.get().error('行政区划代码获取失败', e);
      return false;
    }
    if (provinces.length === 0) return false;
    void showBottomSheet<void>(
      (close) => (
        <SlideUpSheet height={SHEET_HEIGHT}>
          <CityPickerWidget
            provinces={provinces}
            onCancel={() => close()}
            onConfirm={(wheels) => {
              const chosen = confirmedRegion(wheels);
              try {
                if (chosen) {
                  onProvince(chosen.province);
                  onCity(chosen.city);
                  onArea(chosen.area);
                }
              } finally {
                close();
              }
            }}
          />
        </SlideUpSheet>
      ),
      { barrierColor: 'rgba(0,0,0,0.54)' },
    );
    return true;
  }
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, width: '100%', backgroundColor: '#FFFFFF' },
  header: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 6 },
  buttonText: { color: brandColor, fontSize: 16 },
  wheels: { flexDirection: 'row', height: WHEEL_BOX_HEIGHT },
  wheelBox: { flex: 1, height: WHEEL_BOX_HEIGHT, padding: WHEEL_PADDING, backgroundColor: '#FFFFFF' },
  wheelText: { fontSize: 15 },
});
