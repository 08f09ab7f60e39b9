import { accRepo } from '../../data/account_repository';
import type { MyAddress } from '../../data/http/bean/my_address';
import { Nav } from '../../manager/navigator';
import { showGetDialog } from '../../components/get_dialog';

/** The address book in pick mode: it stores the picked address as the current one and returns it. */
export const ADDRESS_BOOK_ROUTE = '/adderssmanage';

/** Opens the address book to pick a delivery address; yields it, or null when none was picked. */
export async function pickDeliveryAddress(): Promise<MyAddress | null> {
  return (await Nav.push<MyAddress>(ADDRESS_BOOK_ROUTE, true)) ?? null;
}

/**
 * The current delivery address, or — when none is stored — the "请选择收货地址" dialog whose "去设置"
 * opens the address book. Yields the address to order with, or null when the operator did not pick one
 * (tapping outside the dialog, or leaving the address book without a pick).
 */
export async function requireDeliveryAddress(): Promise<MyAddress | null> {
  const current = await accRepo.getCurrentUseAddress();
  if (current !== null) return current;
  return askForDeliveryAddress();
}

/** The "请选择收货地址" dialog; "去设置" picks from the address book. */
export function askForDeliveryAddress(): Promise<MyAddress | null> {
  return new Promise((resolve) => {
    let picking = false;
    showGetDialog(
      () => {
        picking = true;
        void pickDeliveryAddress().then(resolve);
      },
      {
        contentText: '请选择收货地址',
        okText: '去设置',
        // The dialog closes before its button's callback runs: decide after that.
        onDismiss: () =>
          queueMicrotask(() => {
            if (!picking) resolve(null);
          }),
      },
    );
  });
}
