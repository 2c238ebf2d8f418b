/*
 * Draws a product search screen and keeps its state in a hook. On mount the hook asks the view
 * model for categories and hot words and reads the stored history, and these three lists become a
 * panel of chips. Submitting the text box or tapping a chip stores the word, hides the panel and
 * sends the word with its product code to the view model. The page reads the answer back through
 * useNotifier and shows product cards or an empty-result picture. The view model belongs to the
 * page: it is created with it and disposed when the page unmounts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image as RNImage, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useTheme } from '@/model/provider/AppState';
import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { useNotifier } from '@/model/provider/ChangeNotifier';
import type { ObjList } from '@/model/search/ObjList';
import { openSearchResult } from '@/pages/insurance/openProduct';
import { ProductCard } from '@/pages/insurance/ProductCard';
import { BackArrow } from '@/pages/message/BackArrow';
import { AuthService } from '@/services/common/AuthService';
import { accentColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { SearchViewModel } from '@/viewmodel/SearchViewModel';
import { Text, TextInput } from '@/widgets/AppText';
import { useFittedHint } from '@/widgets/fittedHint';
import { getProductCode, productSearchQuery } from './keywordProductCodes';

const SEARCH_ICON = require('../../../assets/images/common/search.png');
/**
 * An SVG file, so it is drawn with expo-image's Image; React Native's own Image, used for the two
 * PNG files, does not render SVG.
 */
const DELETE_ICON = require('../../../assets/images/common/delSearch.svg');
const NOTHING_FOUND = require('../../../assets/images/common/searchNull.png');

const HINT = '稳途保非机动车险';

/**
 * Turns a failed history write into a log entry, so callers can start it without awaiting it and a
 * storage error neither stops the search nor becomes an unhandled rejection.
 */
const keep = (p: Promise<unknown>) => p.catch((e: unknown) => LogUtil.get().error('搜索历史保存失败: ', e));

/** The page state: the typed text, the panel switch, the history chips and the page's view model. */
export function useSearchPageState() {
  // The initializer function runs on the first render only; passing a new instance directly would
  // construct and throw away a view model on every later render.
  const [viewModel] = useState(() => new SearchViewModel());
  const [text, setText] = useState('');
  // Starts true and is turned off by both search and tapChip. The setter stays inside the hook, so
  // the page itself cannot bring the panel back.
  const [showConditions, setShowConditions] = useState(true);
  const [history, setHistory] = useState<string[]>([]);
  const lastProductCode = useRef('');
  // Guards the history read, which may finish after the page has gone; the cleanup below sets it
  // to false.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because a cleanup followed by a second run of the effect
    // would otherwise leave it false and the history would never be shown.
    alive.current = true;
    void viewModel.queryTagList();
    void viewModel.queryHotSearch();
    // Independent of the two queries above, which are not awaited. Empty words are dropped, so a
    // stored list of '车险' and '' gives one chip; a failed read is logged and leaves the history
    // empty.
    AuthService.getSearchInfo()
      .then((stored) => alive.current && setHistory(stored.filter((w) => w.length > 0)))
      .catch((e: unknown) => LogUtil.get().error('搜索历史读取失败: ', e));
    return () => {
      alive.current = false;
      viewModel.dispose();
    };
  }, [viewModel]);

  const getProduct = useCallback(
    (word: string) => {
      // A keyword is swapped for its code, while any other word comes back unchanged. For '儿童' the
      // request carries '儿童' as the match value and 'MEKCATM_Children_Disease_Plan' as
      // dataModelId; for '澄岚' both are '澄岚'.
      const code = getProductCode(word);
      lastProductCode.current = code;
      void viewModel.queryProductList(productSearchQuery(word, code));
    },
    [viewModel],
  );

  // Runs for the keyboard's search key and for the button beside the box. The button lies outside
  // the ScrollView, so the keyboard has to be closed explicitly.
  const search = () => {
    Keyboard.dismiss();
    keep(AuthService.saveSearchInfo(text));
    setShowConditions(false);
    getProduct(text);
  };

  // Passes the word straight to getProduct, because setText takes effect on the next render and
  // text still holds the old value here. Setting the text also puts the tapped word in the box,
  // ready to be edited and searched again.
  const tapChip = (word: string) => {
    keep(AuthService.saveSearchInfo(word));
    setText(word);
    setShowConditions(false);
    getProduct(word);
  };

  const deleteHistory = () => {
    keep(AuthService.delSearchInfo());
    // Clears the chips at once, without waiting for the stored list to be deleted.
    setHistory([]);
  };

  return { viewModel, text, setText, showConditions, history, search, tapChip, deleteHistory };
}

function Chip({ word, onPress }: { word: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.chip} onPress={onPress}>
      <Text style={[styles.chipText, { fontSize: 12 * Config.commonScale }]} numberOfLines={1} ellipsizeMode="tail">
        {word}
      </Text>
    </Pressable>
  );
}

/**
 * Lays out one titled group of chips, with an optional control at the right end of the title row.
 * The index is part of each key because words may repeat: two categories without a value both
 * become '' and get the keys '#0' and '#1'.
 */
function Section({ title, words, onChip, right }: { title: string; words: string[]; onChip: (w: string) => void; right?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={[styles.heading, { fontSize: 14 * Config.commonScale }]}>{title}</Text>
        {right}
      </View>
      <View style={styles.chips}>
        {words.map((w, i) => (
          <Chip key={w + '#' + i} word={w} onPress={() => onChip(w)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The texts grow with the common scale, while the picture keeps its fixed size of 277 by 255.
 */
function NothingFound() {
  const f = Config.commonScale;
  return (
    <View style={styles.nothing} testID="search-nothing-found">
      <RNImage source={NOTHING_FOUND} style={styles.nothingPicture} />
      <Text style={[styles.nothingText, { fontSize: 16 * f }]}>没有找到相关的信息</Text>
      <Text style={[styles.nothingHint, { fontSize: 16 * f }]}>换一个关键词试试吧</Text>
    </View>
  );
}

/** Finds the insurer's products by a typed word, a category, a hot word or a word from the history. */
export function SearchPage() {
  const background = useTheme().scaffoldBackgroundColor;
  const context = useViewContext();
  const { viewModel, text, setText, showConditions, history, search, tapChip, deleteHistory } = useSearchPageState();
  const { tagList, hotSearch, result } = useNotifier(viewModel);
  const f = Config.commonScale;
  // A missing result and a result without a list both count as an empty list, so the code below
  // needs no null checks.
  const found: ObjList[] = result?.objList ?? [];

  // A plain function called during render, not a component, so it must not use hooks; it reads the
  // page's values from the closure.
  const searchConditionOrContent = () => {
    if (showConditions) {
      return (
        <>
          <Section title="分类" words={(tagList.tagList ?? []).map((t) => t.tagPropertyVal ?? '')} onChip={tapChip} />
          <Section title="热门搜索" words={hotSearch.keywordList ?? []} onChip={tapChip} />
          <Section
            title="搜索历史"
            words={history}
            onChip={tapChip}
            right={
              <Pressable accessibilityRole="button" accessibilityLabel="删除搜索历史" testID="search-history-delete" onPress={deleteHistory} hitSlop={10}>
                <Image source={DELETE_ICON} style={{ width: 13 * f, height: 14 * f }} contentFit="contain" />
              </Pressable>
            }
          />
        </>
      );
    }
    // Reached only once the panel is hidden, so an empty list does not show this picture before a
    // search has been started.
    if (found.length === 0) return <NothingFound />;
    return (
      <View style={styles.results}>
        <Text style={[styles.resultsHeading, { fontSize: 16 * f }]}>保险产品</Text>
        <View style={styles.line} />
        {found.map((item, i) => (
          <ProductCard
            key={(item.productCode ?? '') + '#' + i}
            name={item.productName}
            special={item.productSpecial}
            salesVolume={item.salesVolume}
            price={item.release?.defaultPrice ?? null}
            picture={item.release?.staticResource?.cmsId ?? null}
            onPress={() => void openSearchResult(context, item.productCode, item.productName)}
            testID={'search-result-' + (item.productCode ?? '')}
          />
        ))}
      </View>
    );
  };

  // The returned size is the font size of the input itself, so it applies to typed text as well as
  // to the placeholder. The hook gets its measurements through onHintLayout, which must stay
  // attached to the TextInput.
  const [hintSize, onHintLayout] = useFittedHint(HINT, 14 * f, text);
  // The 'handled' setting on the ScrollView lets a chip or card receive a tap while the keyboard
  // is open; by default that first tap would just close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.bar}>
        <BackArrow size={20 * f} onPress={() => RouterUtil.pop(context)} />
        <View style={[styles.box, { height: 30 * f }]}>
          <RNImage source={SEARCH_ICON} style={{ width: 18 * f, height: 18 * f }} />
          <TextInput
            style={[styles.input, { fontSize: hintSize }]}
            onLayout={onHintLayout}
            value={text}
            onChangeText={setText}
            placeholder={HINT}
            placeholderTextColor="#BBBBBB"
            returnKeyType="search"
            onSubmitEditing={search}
            numberOfLines={1}
            testID="search-input"
          />
        </View>
        <Pressable accessibilityRole="button" style={[styles.button, { height: 28 * f }]} onPress={search}>
          <Text style={[styles.buttonText, { fontSize: 14 * f }]}>搜索</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {searchConditionOrContent()}
      </ScrollView>
    </View>
  );
}

/**
 * The input combines flex with a zero minWidth so that a long text shrinks to the space in the box
 * instead of pushing the search button out. A chip is capped at the full row width, where its
 * single line is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, paddingHorizontal: 10, borderRadius: 15, backgroundColor: '#F2F2F2' },
  input: { flex: 1, flexBasis: 0, minWidth: 0, marginLeft: 6, paddingVertical: 0, color: '#111111' },
  button: { width: 60, borderRadius: 14, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
  body: { flex: 1 },
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 5 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  heading: { color: '#999999' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 5, borderRadius: 25, backgroundColor: '#F2F2F2' },
  chipText: { color: '#333333' },
  results: { backgroundColor: '#FFFFFF' },
  resultsHeading: { color: '#111111', fontWeight: '700', paddingHorizontal: 15, paddingVertical: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginBottom: 5 },
  nothing: { alignItems: 'center', paddingTop: 100 },
  nothingPicture: { width: 277, height: 255 },
  nothingText: { color: '#333333', marginTop: 10 },
  nothingHint: { color: '#999999', marginTop: 6 },
});
