import { StyleSheet, View } from 'react-native';

import { formatDate, ORDER_CARD_DATE_PATTERN } from '../services/date-format';
import { field, textAt, type Json } from '../services/json';
import { useLocalizations } from '../services/localizations';
import { OrderStatus } from '../services/order-service';
import { primary50 } from '../styles/styles';
import { buildButtonTransSmall } from './button';
import { MySeparator } from './my-separator';
import {
  buildhintStylebarlowregularblCenter,
  buildhintStylebarlowregularblExpanded,
  buildtextBarlowMediumBlack,
  buildtextBarlowMediumBlackWithCol,
  buildtextbarlowRegularBlackbEnd,
} from './text';

const present = (value: Json) => value !== undefined && value !== null;

/**
 * Whether the card names the delivery person: only once the order is past confirmation, a person
 * is assigned and that person has not declined ("isAcceptedByDeliveryBoy" present and not false).
 */
export function showsDeliveryPerson(order: Json): boolean {
  const status = textAt(order, 'orderStatus');
  const accepted = field(order, 'isAcceptedByDeliveryBoy');
  return (
    status !== OrderStatus.PENDING &&
    status !== OrderStatus.CONFIRMED &&
    present(field(order, 'assignedToName')) &&
    present(accepted) &&
    accepted !== false
  );
}

function Separator() {
  return (
    <View style={styles.separator}>
      <MySeparator height={1} color={primary50} />
    </View>
  );
}

/** The read-only summary of one order that every order list draws for each entry. */
export function OrderListData(props: { order: Json; locale: string | null | undefined }) {
  const { order, locale } = props;
  const localizations = useLocalizations();
  const text = (key: string) => textAt(order, key) ?? '';

  const title = `${localizations.getLocalizations('ORDER_ID', true)} #${text('orderID')}`;
  const placedAt = formatDate(field(order, 'createdAt'), ORDER_CARD_DATE_PATTERN, locale ?? 'en');
  const slot = `${text('deliveryDate')}, ${text('deliveryTime')}`;
  const total = [
    `${textAt(order, 'currencySymbol') ?? '$'} ${text('grandTotal')}, `,
    `${localizations.getLocalizations('PAYMENT_TYPE', true)} `,
    localizations.getLocalizations(text('paymentType')),
  ].join('');

  return (
    <View>
      <View style={styles.row}>
        <View style={styles.titleCell}>{buildtextBarlowMediumBlack(title)}</View>
        <View style={styles.dateCell}>{buildtextbarlowRegularBlackbEnd(placedAt)}</View>
      </View>
      <View style={styles.row}>{buildhintStylebarlowregularblExpanded(text('locationName'))}</View>
      <Separator />
      {buildtextBarlowMediumBlackWithCol('DELIVERY_SLOT')}
      <View style={styles.row}>{buildhintStylebarlowregularblExpanded(slot)}</View>
      {showsDeliveryPerson(order) ? (
        <View style={[styles.row, styles.centred]}>
          {buildtextBarlowMediumBlackWithCol('DELIVERY_BOY')}
          <View style={styles.pushEnd}>{buildButtonTransSmall(text('assignedToName'))}</View>
        </View>
      ) : null}
      <Separator />
      {buildhintStylebarlowregularblCenter(total)}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  titleCell: { flex: 9 },
  dateCell: { flex: 4, alignItems: 'flex-end' },
  pushEnd: { marginLeft: 'auto' },
  separator: { paddingVertical: 10 },
  gap: { height: 10 },
});
