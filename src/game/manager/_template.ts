import { Manager } from '../../zrframework/manager/Manager';

/** The template's manager skeleton: a manager that only does what every manager does. Never registered. */
export class _template extends Manager {
  static override onLoad(): void {
    super.onLoad();
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }
}
