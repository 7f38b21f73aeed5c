// The one client of the cloud document database and its two start-up reads.
import {
  createCloudClient,
  type CloudDocument,
  type CloudDocumentClient,
} from '../../platform/cloud/cloud_document_client';
import type { BuildContext } from '../../platform/view';
import { debugPrint } from '../../utils/log';
import { AppScreens } from '../screens/app_screens';

export const COLLECTION = 'bqmc-stratPop';
export const CONFIG_DOC_ID = 'config';
/** The document that holds the switch lists "certFCM" and "privacy". */
export const SWITCH_DOC_ID = 'switch';

export interface PrivacyAndFcm {
  fcm: string[];
  privacy: string[];
}

/** Waits until the player asks to try again; resolves when the read should run again. */
export type RetryPrompt = (context: BuildContext | undefined) => Promise<unknown>;

function stringList(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.every((x) => typeof x === 'string') ? [...(v as string[])] : undefined;
}

export class CloudbaseManager {
  private static _instance: CloudbaseManager | undefined;

  static get instance(): CloudbaseManager {
    return (CloudbaseManager._instance ??= new CloudbaseManager());
  }

  /** Replaces the singleton's client and retry prompt (tests). */
  static resetForTest(client?: CloudDocumentClient, retryPrompt?: RetryPrompt): CloudbaseManager {
    const m = new CloudbaseManager(client, retryPrompt);
    CloudbaseManager._instance = m;
    return m;
  }

  private readonly client: CloudDocumentClient;
  private readonly retryPrompt: RetryPrompt;

  private constructor(client?: CloudDocumentClient, retryPrompt?: RetryPrompt) {
    this.client = client ?? createCloudClient();
    this.retryPrompt = retryPrompt ?? ((ctx) => AppScreens.current.showNetworkErrorTipDialog(ctx));
  }

  /** Runs a read; after a failure shows the network-error dialog and tries again when it closes. */
  private async withRetry<T>(context: BuildContext | undefined, read: () => Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await read();
      } catch (e) {
        debugPrint('云数据读取失败', e);
        await this.retryPrompt(context);
      }
    }
  }

  private async firstDoc(id: string): Promise<CloudDocument | undefined> {
    const res = await this.client.collection(COLLECTION).where({ _id: id }).limit(1).get();
    return res.data?.[0];
  }

  /** The "config" document, or an empty map when there is none. */
  getConfig(context?: BuildContext): Promise<Record<string, unknown>> {
    return this.withRetry(context, async () => ({ ...((await this.firstDoc(CONFIG_DOC_ID)) ?? {}) }));
  }

  /** The two switch lists; a missing or malformed list reads as ["0"]. */
  getPrivacyAndFCM(context?: BuildContext): Promise<PrivacyAndFcm> {
    return this.withRetry(context, async () => {
      const doc = await this.firstDoc(SWITCH_DOC_ID);
      return {
        fcm: stringList(doc?.certFCM) ?? ['0'],
        privacy: stringList(doc?.privacy) ?? ['0'],
      };
    });
  }
}

/** A switch list applies when it is exactly ["0"] or names the running version. */
export function switchListApplies(list: readonly string[], versionName: string): boolean {
  return (list.length === 1 && list[0] === '0') || list.includes(versionName);
}
