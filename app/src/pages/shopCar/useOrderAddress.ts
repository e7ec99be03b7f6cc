import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState as AppActivity } from 'react-native';
import { useSelector } from 'react-redux';
import { getAddressList } from '../../api/MeApi';
import { addressList } from '../../api/OrderApi';
import AppStore, { clearCurAddress, type AppState } from '../../core/AppStore';
import type { Address, IdParam, Order } from '../../core/types';
import { useKeptState } from '../../kit/useKeptState';
import { useLoad } from '../../kit/useLoad';
import { addNavigationListener } from '../../shell/navigation';

/** Addresses read per page while looking for the one on the card: the list is short. */
const ADDRESS_PAGE_SIZE = 50;
const MAX_ADDRESS_PAGES = 20;

/** Whether the address with this id is still among the user's addresses, and which one is the
 *  default; null when the list could not be read (then nothing changes). */
async function findAddress(
  id: IdParam,
): Promise<{ found: Address | null; fallback: Address | null } | null> {
  let fallback: Address | null = null;
  try {
    for (let pageNo = 1; pageNo <= MAX_ADDRESS_PAGES; pageNo += 1) {
      const page = await getAddressList(pageNo, ADDRESS_PAGE_SIZE);
      const rows = page?.data ?? [];
      const found = rows.find((row) => String(row.id) === String(id));
      if (found) return { found, fallback };
      fallback ??= rows.find((row) => Boolean(row.isDefault)) ?? null;
      if (rows.length === 0 || pageNo >= (page?.pageTotal ?? 1)) break;
    }
  } catch {
    return null;
  }
  return { found: null, fallback };
}

export const hasName = (address: Partial<Address> | null | undefined): address is Address =>
  Boolean(address?.name);

/**
 * The order's delivery address: the one picked in the address list (the store's), else the one
 * made or found here, else the user's default. Back on view after another screen, the address on
 * the card is checked again: it may have been deleted there (or behind the app's back), and
 * paying with it would be refused. So is it when the page comes back to the front (another tab
 * or device may have deleted it) and when the server refuses a charge. The card's address is
 * kept for the browser tab, so that a reload of the page shows it again while it exists.
 */
export function useOrderAddress(orderId: Order['id'] | undefined) {
  const storeAddress = useSelector((state: AppState) => state.address);
  const [address, setAddress] = useState<Partial<Address> | null>(() =>
    hasName(storeAddress) ? storeAddress : null,
  );
  const ownAddress = useRef(address);
  ownAddress.current = address;
  const closed = useRef(false);
  // The id of the address on the card before a reload of the page; looked for once.
  const [keptId, keepId] = useKeptState('ConfirmOrder.addressId', '');
  const restoring = useRef(!hasName(address) && keptId !== '');

  const shownAddress = hasName(storeAddress) ? storeAddress : address;
  const shown = useRef(shownAddress);
  shown.current = shownAddress;

  // The card offers "新建收件地址" only once the server has said there is no default address:
  // while the list is on its way, or without an answer, a parent would make a second one.
  const { status, reload: reloadAddresses } = useLoad(addressList, {
    auto: false,
    onLoaded: (result) => {
      const found = (result?.data ?? []).find((a) => Boolean(a.isDefault));
      if (found && !hasName(ownAddress.current)) setAddress(found);
    },
  });

  const loadDefaultAddress = useCallback(() => {
    if (hasName(ownAddress.current) || restoring.current) return;
    void reloadAddresses();
  }, [reloadAddresses]);

  /** A deleted address gives way to the default one, or to "新建收件地址" when there is none. */
  const checkShownAddress = useCallback(async () => {
    const current = shown.current;
    if (!hasName(current) || current.id === undefined) return;
    const answer = await findAddress(current.id);
    if (!answer || answer.found || closed.current || shown.current !== current) return;
    if (current === AppStore.getState().address) clearCurAddress();
    setAddress(answer.fallback);
  }, []);

  useEffect(() => {
    closed.current = false;
    let onTop = true;
    const removeNavigationListener = addNavigationListener((state) => {
      loadDefaultAddress();
      const nowOnTop = state.routeName === 'ConfirmOrder' && state.params.id === orderId;
      if (nowOnTop && !onTop) void checkShownAddress();
      onTop = nowOnTop;
    });
    const activity = AppActivity.addEventListener('change', (now) => {
      if (now === 'active' && onTop) void checkShownAddress();
    });
    return () => {
      closed.current = true;
      removeNavigationListener();
      activity.remove();
    };
  }, [loadDefaultAddress, checkShownAddress, orderId]);

  // After a reload of the page: the address that was on the card, while it exists; else the
  // default one.
  useEffect(() => {
    if (!restoring.current) return;
    void findAddress(keptId).then((answer) => {
      restoring.current = false;
      if (closed.current) return;
      if (answer?.found && !hasName(ownAddress.current)) setAddress(answer.found);
      else loadDefaultAddress();
    });
    // Once, with the id read when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownId = shownAddress?.id;
  useEffect(() => {
    if (shownId !== undefined) keepId(String(shownId));
  }, [shownId, keepId]);

  // The default address when first shown, and again whenever the store's address changes.
  useEffect(() => {
    loadDefaultAddress();
  }, [storeAddress, loadDefaultAddress]);

  return {
    /** The address on the card, null while there is none. */
    address: hasName(shownAddress) ? shownAddress : null,
    addressId: shownAddress?.id,
    status,
    /** "重试" on the card: the default address again. */
    reload: loadDefaultAddress,
    /** The address just made on the new-address screen. */
    useAddress: setAddress,
    /** After a refused charge: the card's address may be gone. */
    check: checkShownAddress,
  };
}
