/*
 * Draws one order's details as a column of cards, from a record that is already loaded. The cards
 * fetch nothing and hold no state: the details content passes the record down, and taps on
 * directions or phone go back up through callbacks. Headings and row labels are passed as
 * text-table keys, while strings put together here are looked up first. The shared frame gives
 * each card its margins, so the cards can be stacked without gaps between them.
 */
import MaterialIcons from '../../../platform/material-icons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_HISTORY_DATE_PATTERN, formatDate } from '../../../services/date-format';
import { useLocalizations } from '../../../services/localizations';
import { black, green, primary50, white } from '../../../styles/styles';
import { MySeparator } from '../../../widgets/my-separator';
import { TapArea } from '../../../widgets/tap-area';
import {
  buildNormatText,
  buildOrderDetailsCalData,
  buildOrderDetailsCalDataTotal,
  buildhintStylebarlowregularbl,
  buildhintStylebarlowregularblCenter,
  buildhintStylebarlowregularblExpanded,
  buildtextBarlowMediumBlack,
  buildtextBarlowMediumBlackWithCol,
} from '../../../widgets/text';
import { customerAddressText, type OrderDetails } from '../../../services/order-records';
import { Gap } from '../../../widgets/gap';

/** The white rounded frame of each details card, with its heading. */
function Card(props: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {buildtextBarlowMediumBlackWithCol(props.heading)}
      <Gap size={5} />
      {props.children}
    </View>
  );
}

/**
 * The margin of 10 above and below belongs to the separator itself, so the rows around it need no
 * gap of their own on its side.
 */
function Separator() {
  return (
    <View style={styles.separator}>
      <MySeparator height={1} color={primary50} />
    </View>
  );
}

/** Items, channel and statuses, the amounts, and the payment type. */
export function OrderCard({ details }: { details: OrderDetails }) {
  const localizations = useLocalizations();
  // The leading space parts the suffix from the label it follows: with a `totalProduct` of 3 it
  // reads " (3 ", the looked-up ITEMS text, then ")".
  const subTotalSuffix = ` (${details.totalProduct} ${localizations.getLocalizations('ITEMS')})`;
  // Null when the payment type is not known; the last line then ends after its label instead of
  // looking up a null key.
  const { paymentType } = details;
  // Charges keep the record's order and are keyed by label, which relies on labels differing
  // within one order. With no charges, the separator before the total follows straight after the
  // subtotal.
  return (
    <Card heading="ITEMS">
      {buildhintStylebarlowregularbl(details.itemsText)}
      <Separator />
      {buildOrderDetailsCalData('CHANNEL', '', details.orderFrom)}
      <Gap size={10} />
      {buildOrderDetailsCalData('ORDER_STATUS', '', details.orderStatus)}
      <Gap size={10} />
      {buildOrderDetailsCalData('PAYMENT_STATUS', '', details.paymentStatus)}
      <Separator />
      {buildOrderDetailsCalData('SUB_TOTAL', subTotalSuffix, details.subTotal)}
      <Gap size={10} />
      {details.charges.map((charge) => (
        <Fragment key={charge.label}>
          {buildOrderDetailsCalData(charge.label, '', charge.amount)}
          <Gap size={10} />
        </Fragment>
      ))}
      <Separator />
      {buildOrderDetailsCalDataTotal(details.grandTotal)}
      <Gap size={10} />
      {buildhintStylebarlowregularblCenter(
        `${localizations.getLocalizations('PAYMENT_TYPE', true)} ${
          paymentType === null ? '' : localizations.getLocalizations(paymentType)
        }`,
      )}
    </Card>
  );
}

/**
 * Date and time are joined just as the record holds them; unlike the history's times, they do not
 * pass through `formatDate`.
 */
export function DeliverySlotCard({ details }: { details: OrderDetails }) {
  return (
    <Card heading="DELIVERY_SLOT">
      {buildhintStylebarlowregularbl(`${details.deliveryDate}, ${details.deliveryTime}`)}
    </Card>
  );
}

/** The customer with the directions and phone hand-offs; only the icons are tappable. */
export function DeliveryLocation(props: {
  details: OrderDetails;
  /**
   * Called on each tap, even when the customer has no location: the icon is not disabled here, so
   * the caller checks for null before opening a map.
   */
  onDirections: () => void;
  /**
   * Takes no number, because the one shown and the one dialled are separate fields: the row draws
   * `phone`, and the details content dials `dialNumber`.
   */
  onCall: () => void;
}) {
  const localizations = useLocalizations();
  const { customer } = props.details;
  // Can be missing; the call button's label then falls back to an empty string, so a screen reader
  // does not hear "null".
  const customerPhone = customer.phone;
  // The address builder gets the lookup as a function, since it is no component and cannot use the
  // hook itself. Both icons are 20 wide, and the `hitSlop` of 8 on each side widens the touch
  // target to 36.
  return (
    <Card heading="CUSTOMER_LOCATION">
      {buildtextBarlowMediumBlack(customer.name)}
      <Gap size={5} />
      <View style={styles.row}>
        {buildhintStylebarlowregularblExpanded(
          customerAddressText(customer.address, (key) => localizations.getLocalizations(key)),
        )}
        <TapArea
          testID="customer-directions"
          label={localizations.getLocalizationsOr('DIRECTIONS', 'Directions to the customer')}
          onPress={props.onDirections}
          hitSlop={8}
        >
          <MaterialIcons name="directions" size={20} color={black} />
        </TapArea>
      </View>
      <Gap size={5} />
      <View style={styles.row}>
        {buildhintStylebarlowregularblExpanded(customerPhone)}
        <TapArea
          testID="customer-call"
          label={`${localizations.getLocalizationsOr('CALL', 'Call')} ${customerPhone ?? ''}`}
          onPress={props.onCall}
          hitSlop={8}
        >
          <MaterialIcons name="phone" size={20} color={black} />
        </TapArea>
      </View>
    </Card>
  );
}

export function StoreLocation({ details }: { details: OrderDetails }) {
  return (
    <Card heading="STORE_LOCATION">
      {buildhintStylebarlowregularbl(details.store.name)}
      {buildhintStylebarlowregularbl(details.store.address)}
    </Card>
  );
}

/** The delivery person, once they accepted the order; the whole phone row dials. */
export function DeliveryBoyData(props: {
  /**
   * Never null here: the caller leaves the whole card out while the order has no delivery person.
   */
  person: NonNullable<OrderDetails['deliveryPerson']>;
  onCall: () => void;
}) {
  const { phone } = props.person;
  const localizations = useLocalizations();
  return (
    <Card heading="DELIVERY_BOY">
      {buildtextBarlowMediumBlack(props.person.name)}
      <Gap size={5} />
      <TapArea
        testID="delivery-boy-call"
        label={`${localizations.getLocalizationsOr('CALL', 'Call')} ${phone ?? ''}`}
        style={styles.row}
        onPress={props.onCall}
      >
        {buildhintStylebarlowregularblExpanded(phone)}
        <MaterialIcons name="phone" size={20} color={black} />
      </TapArea>
    </Card>
  );
}

// The connector's five dashes: 3 long, every 7 from the top, drawn downwards from the origin.
const DASH_STARTS = [0, 7, 14, 21, 28];
/**
 * Built once at load, one style per start and in the same order, because the painter pairs them by
 * index. Index 2 gives top 14: that dash covers 14 to 17, and the next begins at 21 after a gap of
 * 4. The last one ends at 31.
 */
const DASH_TOPS = DASH_STARTS.map((top) => StyleSheet.create({ dash: { top } }).dash);

/**
 * The dashed line under each check of the status history. Like a painter without a size, it
 * takes no space of its own and draws downwards from where it is placed.
 */
export function LineDashedPainter() {
  // The dashes are absolutely placed in a box of height 0 with visible overflow, so they add
  // nothing to the height of the history row.
  return (
    <View testID="line-dashed" style={styles.dashOrigin}>
      {DASH_STARTS.map((top, index) => (
        <View key={top} style={[styles.dash, DASH_TOPS[index]]} />
      ))}
    </View>
  );
}

/** The status history in the order the server sent it, every entry with the same green check. */
export function OrderTrack({ details }: { details: OrderDetails }) {
  const { locale } = useLocalizations();
  // The index serves as key since rows hold no state and the list is drawn in the given order. The
  // connector is drawn under each entry, the last one included.
  return (
    <Card heading="STATUS">
      {details.history.map((change, index) => (
        <View key={index} style={styles.trackRow}>
          <View style={styles.trackLeading}>
            <View style={styles.check}>
              <MaterialIcons name="check" size={15} color={black} />
            </View>
            <Gap size={3} />
            <LineDashedPainter />
          </View>
          <View style={styles.trackTexts}>
            {buildNormatText(change.orderStatus)}
            {buildNormatText(formatDate(change.time, ORDER_HISTORY_DATE_PATTERN, locale))}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * In `trackLeading`, `flex-start` keeps the check at the top of its row while the texts stay
 * centred, so the dashes have room to run down towards the next check. The radius of 10 is half
 * the check's 20, which makes it a circle. The card sets both the `shadow` values and `elevation`,
 * as Android draws its shadow from the latter.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 15,
    shadowColor: black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  separator: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  trackRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  trackLeading: { width: 20, alignItems: 'center', alignSelf: 'flex-start', marginEnd: 16 },
  trackTexts: { flex: 1 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dashOrigin: { width: 1, height: 0, overflow: 'visible' },
  dash: { position: 'absolute', start: 0, width: 1, height: 3, backgroundColor: black },
});
