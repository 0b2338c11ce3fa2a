/*
 * Keeps the typed text in the page itself, while the stored keywords and the results belong to a
 * controller. The bar's button and the keyboard's submit share one path, which records the keyword
 * and then searches; tapping a stored keyword only searches. The page observes the controller and
 * chooses between history and results from `started` and the load's status. A result leads on to
 * its detail page or straight into the game.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppToast } from '@/common/toast/AppToast';
import type { CommonMessage_GameItem } from '@/net/models/box_pb';
import { AppBar } from '@/page/compos/AppBar';
import { SEARCH_HINT, SearchFieldFrame } from '@/page/compos/DefaultSearchBar';
import { ImageSquareRadius } from '@/page/compos/ImageSquareRadius';
import { LoadView } from '@/page/compos/LoadView';
import { TextField } from '@/page/compos/TextField';
import { row, WindowedColumn } from '@/page/compos/WindowedColumn';
import { openGame } from '@/page/game/openGame';
import { address, push } from '@/router/navigation';
import { useOwnController } from '@/state/useController';
import { colors, spacing, textSizes } from '@/theme';

import { SearchController } from './SearchController';

/** Finds games by a keyword; shows the keywords searched before until the first search. */
export const SearchPage = observer(function SearchPage() {
  const [input, setInput] = useState('');
  const search = useOwnController(SearchController);
  // Only the two objects are taken out here. Their `keywords` and `state` are read while
  // rendering, which is what lets the observer follow their changes.
  const { keywordSave, results } = search;

  const onSearch = () => {
    // Only the exact empty string is refused: a keyword of spaces passes and is recorded and sent
    // as typed.
    if (input === '') {
      AppToast.showToastBottom('请输入搜索内容');
      return;
    }
    // Recorded without waiting for the answer, so a keyword whose search fails is still in the
    // history.
    keywordSave.setKeyword(input);
    void search.doSearch(input);
  };

  // Passes the keyword on directly, because `input` keeps its old value until the next render. It
  // skips `setKeyword`, so tapping 丙 in 甲, 乙, 丙 leaves that order as it is.
  const onChip = (keyword: string) => {
    setInput(keyword);
    void search.doSearch(keyword);
  };

  // The keyword is also the React key, so the list must hold no duplicates. Called during render,
  // it redraws when a long press removes a keyword. Pressable does not fire `onPress` after a
  // handled long press, so removing does not search.
  const makeWrapList = () =>
    keywordSave.keywords.map((keyword) => (
      <Pressable
        key={keyword}
        accessibilityRole="button"
        accessibilityLabel={keyword}
        testID="keyword-chip"
        style={styles.chip}
        onPress={() => onChip(keyword)}
        onLongPress={() => keywordSave.subKeyword(keyword)}
      >
        <Text style={styles.chipLabel}>{keyword}</Text>
      </Pressable>
    ));

  // The history shows in two cases: before any search has started, and when the load ends as
  // 'failed'. Otherwise LoadView takes over, including while the answer is awaited. Rows are keyed
  // by position and not by game id, so a game listed twice causes no key clash.
  return (
    <View style={styles.page}>
      <AppBar action={{ label: '搜索', onPress: onSearch }}>
        <SearchFieldFrame style={styles.field}>
          <TextField
            accessibilityLabel={SEARCH_HINT}
            style={styles.input}
            value={input}
            onChangeText={setInput}
            onSubmitEditing={onSearch}
            placeholder={SEARCH_HINT}
            placeholderTextColor={colors.hint}
            returnKeyType="search"
            autoFocus
            caretHidden
          />
        </SearchFieldFrame>
      </AppBar>
      {/* A failed first search keeps the history: its message is toasted. */}
      {search.started && results.state.status !== 'failed' ? (
        <LoadView load={results.state}>
          {(games) => (
            <WindowedColumn
              rows={games.map((game, index) =>
                row(String(index), () => <ResultCard game={game} />, undefined, {
                  entry: game,
                  kind: 'result',
                }),
              )}
              contentContainerStyle={styles.results}
            />
          )}
        </LoadView>
      ) : (
        <View style={styles.history}>
          <Text style={styles.heading}>搜索记录</Text>
          <View style={styles.chips}>{makeWrapList()}</View>
        </View>
      )}
    </View>
  );
});

/**
 * One press target lies inside another: the inner one takes the touch, so 开始玩 starts the game
 * without opening the detail page as well. Name and summary are held to one line each, so long
 * texts do not make a card taller.
 */
function ResultCard({ game }: { game: CommonMessage_GameItem }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => void push(address('/game/detail', { game_id: game.gameId }))}
    >
      <ImageSquareRadius uri={game.gameIcon} style={styles.icon} />
      <View style={styles.cardText}>
        <Text style={styles.gameName} numberOfLines={1}>
          {game.gameName}
        </Text>
        <Text style={styles.summary} numberOfLines={1} ellipsizeMode="tail">
          {game.gameSummary}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.play}
        onPress={() => void openGame(game.gameId)}
      >
        <Text style={styles.playLabel}>开始玩</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * `cardText` takes the width left between the 60-wide icon and the play button; without its `flex:
 * 1` a long name could push the button out of the row. The zero vertical padding of `input` leaves
 * `minHeight` to set its height, and `chips` wraps so that a long history runs over several lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  field: { flex: 1 },
  // No focus ring in browsers: the field's own box is the frame.
  input: {
    flex: 1,
    minHeight: 35,
    paddingVertical: 0,
    fontSize: textSizes.item,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  history: { padding: spacing.s16, gap: spacing.s12 },
  heading: { fontSize: textSizes.title, fontWeight: 'bold', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s12 },
  chip: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 18,
    paddingHorizontal: spacing.s14,
    paddingVertical: spacing.s6,
  },
  chipLabel: { fontSize: textSizes.caption, color: colors.accent },
  results: { paddingHorizontal: spacing.s12, paddingBottom: spacing.s12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    paddingVertical: spacing.s12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  icon: { width: 60, height: 60 },
  cardText: { flex: 1, gap: spacing.s4 },
  gameName: { fontSize: textSizes.large, color: colors.text },
  summary: { fontSize: textSizes.caption, color: colors.secondary },
  play: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 18,
    paddingHorizontal: spacing.s14,
    paddingVertical: spacing.s6,
  },
  playLabel: { fontSize: textSizes.caption, color: colors.accent },
});
