// The promotion plugin's own preference wrapper over the app's one preference store.
import { adManagerHost, type AdPrefs } from '../../host';

export class SpUtil {
  private static _instance: SpUtil | undefined;

  private constructor() {}

  /** The one wrapper, once the platform store is open (the first call opens it). */
  static get instance(): Promise<SpUtil> {
    return SpUtil.getInstance();
  }

  static async getInstance(): Promise<SpUtil> {
    await adManagerHost().prefs.open();
    return (SpUtil._instance ??= new SpUtil());
  }

  private get store(): AdPrefs | undefined {
    return adManagerHost().prefs.current;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.store?.get(key);
    return v?.kind === 'list' ? [...v.value] : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.store?.get(key);
    return v?.kind === 'int' ? v.value : undefined;
  }

  putStringList(key: string, list: readonly string[]): Promise<boolean> | undefined {
    return this.store?.set(key, { kind: 'list', value: [...list] });
  }

  putInt(key: string, value: number): Promise<boolean> | undefined {
    return this.store?.set(key, { kind: 'int', value });
  }
}
