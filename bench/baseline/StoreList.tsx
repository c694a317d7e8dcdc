// The plain list the restaurant list is measured against: a stock FlatList with its default
// window, one name and one line of text per store, from the same gateway reply.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  name: string;
  line: string;
}

// Read literally so the bundler inlines it at export time.
const GATEWAY_URL = (process.env.EXPO_PUBLIC_GATEWAY_URL || 'http://127.0.0.1:4010').replace(/\/+$/, '');

function toRows(reply: unknown): Row[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((s: { id?: unknown; name?: unknown; address?: unknown }) => ({
    id: String(s.id),
    name: String(s.name ?? ''),
    line: String(s.address ?? ''),
  }));
}

export function StoreList() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    let live = true;
    fetch(`${GATEWAY_URL}/stores/category/restaurant`)
      .then((r) => r.json())
      .then((reply: unknown) => {
        if (live) setRows(toRows(reply));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => (
        <View testID={`base-row-${item.id}`} style={styles.row}>
          <Text style={styles.name}>{item.name}</Text>
          <Text>{item.line}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 12 },
  name: { fontWeight: 'bold' },
});
