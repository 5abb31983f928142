import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { platform } from '@/platform';

/**
 * A process-wide change signal: never disposed, no payload. A listener that throws is reported and
 * passed over: the other pages still hear the signal, and the page that fired it carries on.
 */
export class ChangeSignal extends ChangeNotifier {
  dispose(): void {
    // Signals live for the whole run.
  }

  protected callListener(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      platform().crash.report(error);
    }
  }
}

function singleton<T>(make: () => T): () => T {
  let value: T | null = null;
  return () => (value ??= make());
}

/** Lock data changed: a lock named, reset or removed, a gateway's Wi-Fi set, a passcode created or edited. */
export class TTLockChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new TTLockChangeNotifier());
  static get instance(): TTLockChangeNotifier {
    return TTLockChangeNotifier.get_();
  }
}

/** The store shell selected its lock tab. */
export class LockChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new LockChangeNotifier());
  static get instance(): LockChangeNotifier {
    return LockChangeNotifier.get_();
  }
}

/** Listened to by the gateway manufacturer list; nothing fires it. */
export class TTGatewayChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new TTGatewayChangeNotifier());
  static get instance(): TTGatewayChangeNotifier {
    return TTGatewayChangeNotifier.get_();
  }
}

/** A tab shell changed tab; `tabIndex` is the tab just selected. */
export class TrabBarChangeNotifier extends ChangeSignal {
  tabIndex = 0;
  private static get_ = singleton(() => new TrabBarChangeNotifier());
  static get instance(): TrabBarChangeNotifier {
    return TrabBarChangeNotifier.get_();
  }

  select(tabIndex: number): void {
    this.tabIndex = tabIndex;
    this.notifyListeners();
  }
}

export class OrderAddChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new OrderAddChangeNotifier());
  static get instance(): OrderAddChangeNotifier {
    return OrderAddChangeNotifier.get_();
  }
}

export class OrderStateChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new OrderStateChangeNotifier());
  static get instance(): OrderStateChangeNotifier {
    return OrderStateChangeNotifier.get_();
  }
}

export class MenberUserChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new MenberUserChangeNotifier());
  static get instance(): MenberUserChangeNotifier {
    return MenberUserChangeNotifier.get_();
  }
}

export class ShopEditChangeNotifier extends ChangeSignal {
  private static get_ = singleton(() => new ShopEditChangeNotifier());
  static get instance(): ShopEditChangeNotifier {
    return ShopEditChangeNotifier.get_();
  }
}
