/*
 * Checks that settings are kept and a toggle waits until `menuPuesto` is called, with Ionic's
 * controller mocked.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` runs before the imports and its factory needs this object.
 */
const ionic = vi.hoisted(() => ({ toggle: vi.fn(async () => true) }));
vi.mock('@ionic/core/components', () => ({ menuController: ionic }));

import { estadoMenu, menuController, menuPuesto } from './menu';

describe('the side menu before its element is in the page', () => {
  it('keeps what the screens ask, and a tap opens it only once it is there', async () => {
    menuController.enable(false);
    menuController.swipeGesture(false);
    expect(estadoMenu).toMatchObject({ activo: false, gesto: false, pedido: false });

    const abierto = menuController.toggle('leftMenu');
    expect(estadoMenu.pedido).toBe(true);
    await Promise.resolve();
    expect(ionic.toggle).not.toHaveBeenCalled();

    menuPuesto();
    await expect(abierto).resolves.toBe(true);
    expect(ionic.toggle).toHaveBeenCalledWith('leftMenu');
    // The promise behind `menuPuesto` stays resolved, so later toggles go straight to Ionic.
    await menuController.toggle('leftMenu');
    expect(ionic.toggle).toHaveBeenCalledTimes(2);
  });
});
