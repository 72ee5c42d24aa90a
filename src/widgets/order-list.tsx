/*
 * Turns an order record into the body of a list card, and a number of minutes into a waiting line.
 * Both components are stateless: they compose their strings from props and the localization table
 * on each render, and the caller supplies the lateness decision.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, ORDER_CARD_DATE_PATTERN } from '../services/date-format';
import { useLocalizations } from '../services/localizations';
import type { OrderSummary } from '../services/order-records';
import { hintStylebarlowregularbl, primary50, red } from '../styles/styles';
import { buildButtonTransSmall } from './button';
import { MySeparator } from './my-separator';
import {
  buildhintStylebarlowregularblCenter,
  buildhintStylebarlowregularblExpanded,
  buildtextBarlowMediumBlack,
  buildtextBarlowMediumBlackWithCol,
  buildtextbarlowRegularBlackbEnd,
} from './text';
import { Gap } from './gap';

/**
 * The padding sits on a wrapper because the line inside has a fixed height: 10 + 1 + 10 makes 21
 * in all.
 */
function Separator() {
  return (
    <View style={styles.separator}>
      <MySeparator height={1} color={primary50} />
    </View>
  );
}

/** The read-only summary of one order that every order list draws for each entry. */
export function OrderListData(props: { order: OrderSummary; locale: string | null | undefined }) {
  const { order, locale } = props;
  const localizations = useLocalizations();

  const title = `${localizations.getLocalizations('ORDER_ID', true)} #${order.orderID}`;
  // Only a null or undefined locale falls back to 'en'; an empty string is passed on as it is.
  const placedAt = formatDate(order.createdAt, ORDER_CARD_DATE_PATTERN, locale ?? 'en');
  const slot = `${order.deliveryDate}, ${order.deliveryTime}`;
  // The pieces carry their own spaces and comma, hence the empty joiner: symbol "$" and total 12.5
  // begin the line with "$ 12.5, ". The amount is not rounded here.
  const total = [
    `${order.currencySymbol} ${order.grandTotal}, `,
    `${localizations.getLocalizations('PAYMENT_TYPE', true)} `,
    localizations.getLocalizations(order.paymentType),
  ].join('');

  // Only a null `deliveryPerson` drops its row; an empty string would still draw it.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.titleCell}>{buildtextBarlowMediumBlack(title)}</View>
        <View style={styles.dateCell}>{buildtextbarlowRegularBlackbEnd(placedAt)}</View>
      </View>
      <View style={styles.row}>{buildhintStylebarlowregularblExpanded(order.locationName)}</View>
      <Separator />
      {buildtextBarlowMediumBlackWithCol('DELIVERY_SLOT')}
      <View style={styles.row}>{buildhintStylebarlowregularblExpanded(slot)}</View>
      {order.deliveryPerson !== null ? (
        <View style={[styles.row, styles.centred]}>
          {buildtextBarlowMediumBlackWithCol('DELIVERY_BOY')}
          <View style={styles.pushEnd}>{buildButtonTransSmall(order.deliveryPerson)}</View>
        </View>
      ) : null}
      <Separator />
      {buildhintStylebarlowregularblCenter(total)}
      <Gap size={10} />
    </View>
  );
}

/**
 * Title and date share the row 9 to 4: a 390 wide row gives them 270 and 120. The automatic start
 * margin takes up the free room, pushing the delivery person to the reading end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  titleCell: { flex: 9 },
  dateCell: { flex: 4, alignItems: 'flex-end' },
  pushEnd: { marginStart: 'auto' },
  separator: { paddingVertical: 10 },
  waiting: { textAlign: 'center', paddingBottom: 10 },
  late: { color: red },
});

/** The waiting line's text when the server's table has none: "{minutes}" is the number. */
export const WAITING_TEXT = 'Waiting {minutes} min';

/** Below a new order's summary: how long it has waited, in the error colour once it is late. */
export function WaitingLine(props: { minutes: number; late: boolean }) {
  const localizations = useLocalizations();
  // Only the first "{minutes}" is replaced, so 12 gives "Waiting 12 min" with the fallback; a
  // table text without the placeholder shows no number.
  const text = localizations
    .getLocalizationsOr('WAITING', WAITING_TEXT)
    .replace('{minutes}', String(props.minutes));
  // The late style comes last so that its red wins over the hint style's colour.
  return (
    <Text
      style={[hintStylebarlowregularbl(), styles.waiting, props.late && styles.late]}
      testID="waiting-line"
    >
      {text}
    </Text>
  );
}
