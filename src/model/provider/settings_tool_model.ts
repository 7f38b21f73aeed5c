import { BaseModel, type BuildContext } from '../../platform/view';
import { SettingsToolLogic } from '../logic/settings_tool_logic';

/** The app-wide music and vibration switches, both on by default. */
export class SettingsToolModel extends BaseModel {
  readonly logic: SettingsToolLogic;
  music = true;
  vibration = true;

  constructor() {
    super();
    this.logic = new SettingsToolLogic(this);
  }

  /** First call only (the home page's build): loads both switches and starts the sound; later calls do nothing. */
  override setContext(ctx: BuildContext): Promise<void> {
    super.setContext(ctx);
    return this.ready;
  }

  protected override async onInit(): Promise<void> {
    await this.logic.getMusic();
    await this.logic.getVibrate();
    this.logic.initSoundPlayer();
    this.refresh();
  }
}
