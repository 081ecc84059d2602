/*
 * Lets the user choose a car brand and then one of its models, and hands both back to the screen
 * that opened it. A tap on a brand only changes the selection in `CarSelectModel`; two reactions
 * set up on mount follow it, one loading the models and sliding the panel open, the other sliding
 * it shut. Choosing a model calls the callback from the route params and goes back.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react';
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { inject } from '../../global/inject';
import type { BrandGroup, BrandRecord, VehiclesStore } from '../../store/VehiclesStore';
import { BRAND_ROW_HEIGHT, letterOffset, sortModels } from './rules';

/** The separators between brand rows: one layout unit, so that the letter offsets add up. */
const HAIRLINE = 1;
/**
 * The panel's width when open; it is animated between 0 and this value.
 */
export const PANEL_WIDTH = 160;
/**
 * The wait between a change of brand and the request for its models. Taps inside this window
 * collapse into one run that sees the latest selection: brand A at 0 ms and B at 50 ms load only
 * B.
 */
export const MODELS_DELAY_MS = 100;

/**
 * The callback is optional; without it a pick merely closes the screen.
 */
type Params = { callback?: (picked: { brand: BrandRecord; model: BrandRecord }) => void };

interface CarSelectProps {
  vehicles: VehiclesStore;
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** The picker's selection and the models shown for it. */
export class CarSelectModel {
  /**
   * An empty object stands for no selection, so `selectBrand.id` can be read at any time and is
   * undefined then.
   */
  selectBrand: BrandRecord = {};
  /**
   * Clearing the selection leaves this list alone, so the panel keeps its rows while it slides
   * shut. Only a tap that selects another brand empties it.
   */
  models: BrandRecord[] = [];

  constructor(private readonly vehicles: VehiclesStore) {
    // Makes the selection and the models observable for the reactions and the view, and `tap` an
    // action, so its two assignments reach them as one change.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Tapping a brand: the selected one is cleared, another selected with an empty panel. */
  tap(brand: BrandRecord): 'cleared' | 'selected' {
    // Brands are compared by id, not by object. A brand without an id equals the empty selection
    // and so ends up in the cleared branch.
    if (brand.id === this.selectBrand.id) {
      this.selectBrand = {};
      return 'cleared';
    }
    this.selectBrand = brand;
    this.models = [];
    return 'selected';
  }

  /** Loads the selected brand's models; answers whether they came and are still wanted. */
  async loadModels(brand: BrandRecord): Promise<boolean> {
    // Covers the empty selection, which the loading reaction passes in on its first run and after
    // each clearing.
    if (!brand.id) return false;
    const answer = await this.vehicles.vehicleCategories(brand.id);
    // A brand deselected or replaced meanwhile keeps its panel as the newer tap left it.
    if (!answer || this.selectBrand.id !== brand.id) return false;
    // An empty list is still an answer: it is stored, and the caller is told to open the panel.
    this.models = sortModels(answer);
    return true;
  }
}

/** "品牌型号": brands by initial with a letter index; a brand's models slide in from the right. */
const CarSelectView = observer(function VehicleCarSelectScreen({
  vehicles,
  navigation,
  route,
}: CarSelectProps) {
  // Read once on mount, so the rows, the letters and the scroll offsets share one list for as long
  // as the screen lives.
  const [groups] = useState<BrandGroup[]>(() => vehicles.formattedCarBrandList);
  const [model] = useState(() => new CarSelectModel(vehicles));
  const [panel] = useState(() => new Animated.Value(0));
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    // The native driver cannot animate `width`, so this animation has to run in JavaScript.
    const animate = (toValue: number, duration: number) =>
      Animated.timing(panel, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    // The selected object is followed here, and the panel opens only if `loadModels` reports that
    // its answer is still wanted. If B is tapped before A's models arrive, A's answer is dropped
    // and B's opens the panel.
    const stop = reaction(
      () => model.selectBrand,
      (brand) => {
        model.loadModels(brand).then((shown) => {
          if (shown) animate(PANEL_WIDTH, 150);
        });
      },
      { delay: MODELS_DELAY_MS, fireImmediately: true },
    );
    // Follows the id without a delay, so clearing closes the panel at once. Going from one brand
    // to another leaves an open panel at its width, empty until the new models come.
    const close = reaction(
      () => model.selectBrand.id,
      (id) => {
        if (id === undefined) animate(0, 100);
      },
    );
    // Both reactions outlive a render and must be disposed, or they would go on following the
    // model after the screen is left.
    return () => {
      stop();
      close();
    };
  }, [model, panel]);

  const pick = (picked: BrandRecord) => {
    const { callback } = (route.params ?? {}) as Params;
    // The callback runs before `goBack`, so the opening screen has the choice by the time it shows
    // again.
    callback?.({ brand: model.selectBrand, model: picked });
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="car-select-screen">
      <ScrollView ref={list} style={styles.list} testID="car-select-list">
        {groups.map((group, g) => (
          <Fragment key={g}>
            <View style={styles.header}>
              <Text style={styles.headerText}>{group.key}</Text>
            </View>
            {group.data.map((brand, b) => {
              // Without the undefined test, brands lacking an id would be highlighted while
              // nothing is selected.
              const selected = brand.id !== undefined && brand.id === model.selectBrand.id;
              return (
                <Fragment key={`${g}-${b}`}>
                  {b > 0 ? <View style={styles.hairline} /> : null}
                  <TouchableOpacity
                    testID={`car-brand-${brand.id}`}
                    activeOpacity={0.7}
                    style={[styles.row, selected && styles.selected]}
                    onPress={() => model.tap(brand)}
                  >
                    <Text style={[styles.rowText, selected && styles.selectedText]}>
                      {brand.name}
                    </Text>
                  </TouchableOpacity>
                </Fragment>
              );
            })}
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.index} pointerEvents="box-none">
        {groups.map((group, g) => (
          <TouchableOpacity
            key={g}
            testID={`car-letter-${group.key}`}
            onPress={() =>
              list.current?.scrollTo({
                y: letterOffset(groups, g, HAIRLINE),
                animated: false,
              })
            }
          >
            <Text style={styles.letter}>{group.key}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Animated.View style={[styles.panel, { width: panel }]} testID="car-models-panel">
        <ScrollView>
          {model.models.map((entry, m) => (
            <Fragment key={entry.id ?? m}>
              {m > 0 ? <View style={styles.hairline} /> : null}
              <TouchableOpacity
                testID={`car-model-${entry.id}`}
                style={styles.model}
                onPress={() => pick(entry)}
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {entry.name}
                </Text>
              </TouchableOpacity>
            </Fragment>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

export const VehicleCarSelectScreen = inject('vehicles')(CarSelectView);

/**
 * Headers and brand rows have fixed heights because `letterOffset` is computed from the same row
 * height and hairline, not measured. Separators stand only between brands, so a group of three
 * takes four rows and two hairlines. The list's right margin of 30 leaves room for the letter
 * index of the same width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1, marginRight: 30 },
  header: { height: BRAND_ROW_HEIGHT, justifyContent: 'center', paddingLeft: 15 },
  headerText: { fontSize: 16, fontWeight: '500', color: '#333' },
  row: {
    height: BRAND_ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: '#fff',
  },
  selected: { backgroundColor: '#ff9500' },
  rowText: { fontSize: 16, color: '#333' },
  selectedText: { color: '#fff' },
  hairline: { height: HAIRLINE, backgroundColor: '#eee' },
  index: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 16, color: '#333', paddingVertical: 2 },
  panel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 4,
  },
  model: { height: BRAND_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
});
