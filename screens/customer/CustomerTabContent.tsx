// The content of one customer portal tab: summary figures, or a card with a list's total
// and its first rows. Read-only: nothing here can be pressed. On the web each list is a
// stop of the keyboard's Tab of its own, named by its card's title, so that the arrow and
// page keys scroll the screen while the focus is in the list (the rows hold no control).
import { type ReactNode } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";

import { type CustomerListResult } from "../../api/customerPortal";
import { Card } from "../../ui";
import { headingProps } from "../../ui/headings";
import { radii, spacing, typography, withAlpha, type Theme } from "../../ui/theme";
import { listItemProps, listProps } from "../listRoles";
import { rowColors } from "../rowStyles";
import {
  INVENTORY_ROW_LIMIT,
  LIST_ROW_LIMIT,
  asRecord,
  displayValue,
  inventoryRowText,
  orderRowText,
  paymentRowText,
  productionRowText,
  rowKey,
  summaryFigures,
  type RowText,
} from "./format";

/**
 * Carries the data of all five tabs at once, so a tab can be drawn from its own fields without
 * touching the others. `payments` and `paymentSummary` come out of one combined load and change
 * together.
 */
export interface CustomerTabData {
  /**
   * Null until the dashboard's load has answered. It stays `unknown` because `summaryFigures` does
   * the checking, and every figure it cannot find ends up as "—".
   */
  summary: unknown;
  orders: CustomerListResult;
  payments: CustomerListResult;
  productions: CustomerListResult;
  inventory: CustomerListResult;
  paymentSummary: unknown;
}

/**
 * Takes text that is ready to show: callers pass each figure through `displayValue` first, so a
 * missing figure reads "—" and a real zero reads "0".
 */
export function MetricCard({
  theme,
  label,
  value,
}: {
  theme: Theme;
  label: string;
  value: string;
}) {
  return (
    <View
      testID="customer-metric"
      style={[
        styles.metric,
        { borderColor: theme.border, backgroundColor: withAlpha(theme.accent, 0.05) },
      ]}
    >
      <Text style={[styles.metricLabel, { color: theme.muted }]}>{label}</Text>
      <Text style={[styles.metricValue, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

function CardTitle({ theme, children }: { theme: Theme; children: string }) {
  return (
    <Text {...headingProps(2)} style={[styles.cardTitle, { color: theme.text }]}>
      {children}
    </Text>
  );
}

/**
 * `children` is one string, which is why callers build the whole line in a template literal. Label
 * and value written as separate JSX children would arrive as an array and fail the type check.
 */
function Line({ theme, children }: { theme: Theme; children: string }) {
  return <Text style={[styles.line, { color: theme.text }]}>{children}</Text>;
}

/** A list the keyboard can reach (web): a Tab stop named by its card's title. */
function scrollStop(title: string): Record<string, unknown> {
  // Off the web the result is an empty object, so spreading it adds no props to the list's View.
  // On the web, tabIndex 0 puts the list into the page's natural Tab order.
  return Platform.OS === "web" ? { tabIndex: 0, "aria-label": title } : {};
}

interface ListCardProps {
  theme: Theme;
  title: string;
  testID: string;
  rowTestID: string;
  list: CustomerListResult;
  /**
   * Cuts the drawn rows only, never the total. With a total of 57 and a limit of 20 the card says
   * "Toplam: 57" above 20 rows.
   */
  limit: number;
  /**
   * Gets each row unchecked, so it must cope with null or a plain text. The row helpers in
   * `format` do this by going through `asRecord`.
   */
  rowText: (row: unknown) => RowText;
  emptyText: string;
}

function ListCard({
  theme,
  title,
  testID,
  rowTestID,
  list,
  limit,
  rowText,
  emptyText,
}: ListCardProps) {
  // Read defensively: a list result of another shape shows as an empty list.
  const { results, total } = asRecord(list);
  // `slice` copies, so the loaded list is left as it was, and a list shorter than the limit comes
  // back whole. Rows and total are read apart from each other: a result with rows but no total
  // still draws its rows, under "Toplam: —".
  const rows: unknown[] = Array.isArray(results) ? results.slice(0, limit) : [];
  // The separator, title and detail colours of every list's rows.
  const colors = rowColors(theme);
  // The total is drawn even when there are no rows, so an empty list shows "Toplam: 0" and then
  // the empty text. The list's View, and with it the Tab stop, exists only when there is at least
  // one row, so the keyboard never stops at an empty list.
  return (
    <Card theme={theme} testID={testID}>
      <CardTitle theme={theme}>{title}</CardTitle>
      <Line theme={theme}>{`Toplam: ${displayValue(total)}`}</Line>
      {rows.length === 0 ? (
        <Text style={[styles.empty, { color: theme.muted }]}>{emptyText}</Text>
      ) : (
        <View testID={`${testID}-list`} {...listProps()} {...scrollStop(title)}>
          {rows.map((row, index) => {
            const text = rowText(row);
            // The key joins ID and place, so two rows with the same ID stay distinct: ID 7 at
            // index 2 gives "7#2", and a row without an ID there gives "#2". The separator style
            // starts at index 1, which leaves the first row without a line above it.
            return (
              <View
                key={rowKey(row, index)}
                {...listItemProps()}
                testID={rowTestID}
                style={[styles.row, index > 0 ? colors.separated : null]}
              >
                <Text style={[styles.rowTitle, colors.title]}>{text.title}</Text>
                <Text style={[styles.rowDetail, colors.detail]}>{text.detail}</Text>
              </View>
            );
          })}
        </View>
      )}
    </Card>
  );
}

function DashboardContent({ theme, summary }: { theme: Theme; summary: unknown }) {
  // All three results are records, possibly empty ones, so the figures below can be read without a
  // null check even when `summary` is null or a text.
  const { orders, productions, payments } = summaryFigures(summary);
  // "Net Akış" and the "Net" line of the payments card read the same `payments.net`, so the two
  // cannot disagree.
  return (
    <View style={styles.stack} testID="customer-dashboard">
      <View style={styles.grid}>
        <MetricCard theme={theme} label="Toplam Sipariş" value={displayValue(orders.total)} />
        <MetricCard theme={theme} label="Açık Sipariş" value={displayValue(orders.open)} />
        <MetricCard theme={theme} label="Üretim" value={displayValue(productions.total)} />
        <MetricCard theme={theme} label="Net Akış" value={displayValue(payments.net)} />
      </View>
      <Card theme={theme} testID="customer-dashboard-payments">
        <CardTitle theme={theme}>7 Gün Ödeme Özeti</CardTitle>
        <Line theme={theme}>{`Tahsilat: ${displayValue(payments.inflow)}`}</Line>
        <Line theme={theme}>{`Ödeme: ${displayValue(payments.outflow)}`}</Line>
        <Line theme={theme}>{`Net: ${displayValue(payments.net)}`}</Line>
      </Card>
    </View>
  );
}

function PaymentsContent({ theme, data }: { theme: Theme; data: CustomerTabData }) {
  // The summary is null before the first answer. `asRecord` turns that into an empty record, and
  // the four lines below then show "—" instead of throwing.
  const summary = asRecord(data.paymentSummary);
  return (
    <View style={styles.stack}>
      <Card theme={theme} testID="customer-payment-summary">
        <CardTitle theme={theme}>Ödeme Özeti</CardTitle>
        <Line theme={theme}>{`Net: ${displayValue(summary.net)}`}</Line>
        <Line theme={theme}>{`Tahsilat: ${displayValue(summary.inflow)}`}</Line>
        <Line theme={theme}>{`Ödeme: ${displayValue(summary.outflow)}`}</Line>
        <Line theme={theme}>{`Kayıt: ${displayValue(summary.count)}`}</Line>
      </Card>
      <ListCard
        theme={theme}
        title="Ödemeler"
        testID="customer-payments"
        rowTestID="customer-payment-row"
        list={data.payments}
        limit={LIST_ROW_LIMIT}
        rowText={paymentRowText}
        emptyText="Ödeme bulunamadı."
      />
    </View>
  );
}

/**
 * `tab` is a plain string and the last branch is a `default`, so a new key added to `CustomerTab`
 * compiles without a case here and would draw the inventory. `tabTitle` falls back in the same
 * way, which keeps title and content in step; change both together.
 */
export function renderTabContent(tab: string, theme: Theme, data: CustomerTabData): ReactNode {
  switch (tab) {
    case "dashboard":
      return <DashboardContent theme={theme} summary={data.summary} />;
    case "orders":
      return (
        <ListCard
          theme={theme}
          title="Siparişler"
          testID="customer-orders"
          rowTestID="customer-order-row"
          list={data.orders}
          limit={LIST_ROW_LIMIT}
          rowText={orderRowText}
          emptyText="Sipariş bulunamadı."
        />
      );
    // The one tab made of two cards: the summary figures and the list, fed by two requests that
    // succeed or fail together.
    case "payments":
      return <PaymentsContent theme={theme} data={data} />;
    case "productions":
      return (
        <ListCard
          theme={theme}
          title="Üretimler"
          testID="customer-productions"
          rowTestID="customer-production-row"
          list={data.productions}
          limit={LIST_ROW_LIMIT}
          rowText={productionRowText}
          emptyText="Üretim kaydı bulunamadı."
        />
      );
    // Inventory differs from the other lists in its row limit: 30 instead of 20.
    default:
      return (
        <ListCard
          theme={theme}
          title="Envanter"
          testID="customer-inventory"
          rowTestID="customer-inventory-row"
          list={data.inventory}
          limit={INVENTORY_ROW_LIMIT}
          rowText={inventoryRowText}
          emptyText="Envanter kaydı bulunamadı."
        />
      );
  }
}

/**
 * Metric cards aim for two per row: each starts at 45% of the width and grows to fill what is
 * left. The minimum of 150 decides on narrow screens: in a width of 300, 45% would be 135, so each
 * card takes 150, and two cards plus the gap no longer fit and wrap to one per row.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md },
  metric: {
    flexGrow: 1,
    flexBasis: "45%",
    minWidth: 150,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  metricLabel: { fontSize: typography.caption },
  metricValue: { marginTop: spacing.xs, fontSize: typography.heading, fontWeight: "800" },
  cardTitle: { fontSize: typography.subtitle, fontWeight: "700", marginBottom: spacing.xs },
  line: { fontSize: typography.label, marginTop: 2 },
  empty: { fontSize: typography.label, marginTop: spacing.sm },
  row: { paddingVertical: spacing.sm },
  rowTitle: { fontSize: typography.body, fontWeight: "700" },
  rowDetail: { fontSize: typography.small, marginTop: 2 },
});
