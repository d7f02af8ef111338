// The floor pages of the list benchmark: the smallest Expo web app that searches the same
// rows as the app's long lists, to hold the app's figures against. One export, three
// pages, chosen by the address's query (`?page=bare|naive|deferred&list=<name>`):
//   bare      one uncontrolled TextInput and nothing else: the browser's and
//             react-native-web's own cost of a typed character;
//   naive     the input over a FlatList of the rows (the long lists' settings), filtered
//             with a plain `includes` into state in the input's change handler, so that the
//             list is drawn inside the key's handling;
//   deferred  the same list, its search text set after the next paint in a transition, as
//             the app's long lists defer it.
// The rows come from `rows/<list>.json` beside the page (bench/floorServer.ts): each with
// its key, its folded search line and the two texts drawn, in the bench's seed order.
// `&limit=10` draws only the first ten rows kept, as the tasks screen does.
import { registerRootComponent } from "expo";
import { memo, startTransition, useEffect, useMemo, useState } from "react";
import { FlatList, StyleSheet, Text, TextInput, View, type ViewStyle } from "react-native";

interface FloorRow {
  key: string;
  line: string;
  title: string;
  detail: string;
}

const query = new URLSearchParams(typeof location === "object" ? location.search : "");
const PAGE = query.get("page") ?? "naive";
const LIST = query.get("list") ?? "customers";
const LIMIT = Number(query.get("limit") ?? "0");

/** The app's search folding: lower case, and I, ı, İ and i one letter. */
function fold(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/\u0307/g, "")
    .replace(/ı/g, "i");
}

function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      task();
    };
    channel.port2.postMessage(null);
  });
}

// A row of the floor: a view and two texts, one line each, of a fixed height.
const ROW_HEIGHT = 50;

const Row = memo(function Row({ row }: { row: FloorRow }) {
  return (
    <View testID="floor-row" style={styles.row}>
      <Text numberOfLines={1} style={styles.title}>
        {row.title}
      </Text>
      <Text numberOfLines={1} style={styles.detail}>
        {row.detail}
      </Text>
    </View>
  );
});

const renderItem = ({ item }: { item: FloorRow }) => <Row row={item} />;
const keyOf = (row: FloorRow) => row.key;
const layoutOf = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function Floor() {
  const [rows, setRows] = useState<FloorRow[] | null>(null);
  const [needle, setNeedle] = useState("");
  useEffect(() => {
    void fetch(`rows/${LIST}.json`)
      .then((answer) => answer.json() as Promise<FloorRow[]>)
      .then(setRows);
  }, []);
  const found = useMemo(
    () =>
      rows === null || needle === ""
        ? (rows ?? [])
        : rows.filter((row) => row.line.includes(needle)),
    [rows, needle],
  );
  const kept = useMemo(() => (LIMIT > 0 ? found.slice(0, LIMIT) : found), [found]);

  const onChangeText =
    PAGE === "deferred"
      ? (text: string) => afterNextPaint(() => startTransition(() => setNeedle(fold(text))))
      : (text: string) => setNeedle(fold(text));

  const input = (
    <TextInput
      testID="floor-search"
      accessibilityLabel="Arama"
      placeholder="Arama"
      onChangeText={PAGE === "bare" ? undefined : onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.input}
    />
  );
  if (PAGE === "bare") return <View style={styles.page}>{input}</View>;
  return (
    <View style={styles.page}>
      {input}
      <Text testID="floor-count">{`Toplam: ${found.length}`}</Text>
      {rows === null ? null : (
        <FlatList
          testID="floor-list"
          data={kept}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          contentContainerStyle={blockContent}
          keyboardShouldPersistTaps="handled"
          // The long lists' render window (screens/longList/rowLayout.ts).
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={2}
        />
      )}
    </View>
  );
}

// The long lists' content is a block, not a column flexbox (see screens/longList/rowLayout.ts).
const blockContent = { display: "block" } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, gap: 8 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  row: { height: ROW_HEIGHT, paddingVertical: 8 },
  title: { fontSize: 15, lineHeight: 17, fontWeight: "600" },
  detail: { fontSize: 13, lineHeight: 15, marginTop: 2 },
});

registerRootComponent(Floor);
