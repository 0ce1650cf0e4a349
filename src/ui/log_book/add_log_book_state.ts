import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { WaitingLogEntry } from '../../model/waiting_log_entry';
import type { AppServices } from '../../screen/app_services';
import { ScreenState } from '../../screen/screen_state';
import { DateUtil } from '../../utils/date_util';
import { FocusNode } from '../../utils/focus_node';
import { TextController } from '../../utils/text_controller';
import { passesRules, type FormRule } from '../login/form_rules';
import { readNumber } from './log_book_figures';
import { LogBookOutbox } from './log_book_outbox';

/** Shown when the trip could be neither sent nor kept on the phone: the form keeps its values. */
export const notKeptText = 'This phone could not keep the trip to send later. Try again when you are online.';

/** Shown when a reading is not a number: nothing is sent. */
export const readingNotANumberText = 'Please enter KMS as a number';

const blank = (controller: TextController) => controller.text.trim() === '';

/** One new logbook entry: the date, both odometer readings, the fuel and a maintenance note. */
export class AddLogBookState extends ScreenState {
  readonly dateController = new TextController();
  readonly openingController = new TextController();
  readonly closingController = new TextController();
  readonly fuelController = new TextController();
  readonly maintenanceController = new TextController();
  readonly closingFocus = new FocusNode();
  readonly fuelFocus = new FocusNode();
  readonly maintenanceFocus = new FocusNode();
  /** Closing minus opening reading, never below 0. */
  distance = 0;
  private readonly outbox = new LogBookOutbox(this.services);

  /** `waiting`: an entry kept on the phone that the form edits; saving the form replaces it. */
  constructor(
    services: AppServices,
    private readonly onSubmit: (() => void) | null,
    private readonly waiting: WaitingLogEntry | null = null,
  ) {
    super(services);
    if (waiting !== null) this.fillFrom(waiting.entry);
  }

  private fillFrom(entry: LogBookListRequestResponse): void {
    this.dateController.text = entry.date === null ? '' : DateUtil.serverDateToAppDate(entry.date);
    this.openingController.text = entry.openingKms ?? '';
    this.closingController.text = entry.closingKms ?? '';
    this.fuelController.text = entry.fuel ?? '';
    this.maintenanceController.text = entry.maintenanceDone ?? '';
    this.distance = Number(entry.distanceTravelled ?? 0);
  }

  override init(): void {
    for (const controller of [this.openingController, this.closingController]) {
      this.onDispose(controller.subscribe(() => this._calculateDistance()));
    }
  }

  get distanceText(): string {
    return `${this.distance.toFixed(2)} KM`;
  }

  /** Both readings given: their difference (0 when negative); one missing: 0; one not a number: as it was. */
  _calculateDistance(): void {
    this.setState(() => {
      if (blank(this.openingController) || blank(this.closingController)) {
        this.distance = 0;
        return;
      }
      const opening = readNumber(this.openingController.text);
      const closing = readNumber(this.closingController.text);
      if (opening === null || closing === null) return;
      this.distance = Math.max(0, closing - opening);
    });
  }

  /** The date picker at the field's date (today when empty); no day after today can be picked. */
  async openDatePicker(): Promise<void> {
    const { navigator, screens, timers } = this.services;
    const now = timers.now();
    const initial = DateUtil.appDateToDateTime(this.dateController.text) ?? new Date(now);
    const picked = await this.alive(navigator.push<Date>(screens.datePicker(initial, new Date(now + 1000))));
    if (!picked) return;
    this.setState(() => (this.dateController.text = DateUtil.getAppDate(picked)));
    FocusNode.unfocusAll();
  }

  isValid(): boolean {
    const opening = readNumber(this.openingController.text);
    const closing = readNumber(this.closingController.text);
    const rules: FormRule[] = [
      [blank(this.dateController), 'Please enter date'],
      [blank(this.openingController), 'Please enter opening KMS'],
      [blank(this.closingController), 'Please enter closing KMS'],
      [opening === null || closing === null, readingNotANumberText],
      [
        closing !== null && opening !== null && closing - opening < 0,
        'Please enter closing KMS greater than opening KMS',
      ],
      [blank(this.fuelController), 'Please enter fuel'],
    ];
    return passesRules(rules, (message) => this.showSnackBar(message));
  }

  onAddLogPressed(): void {
    if (this.isValid()) void this.callAddLogBook();
  }

  /**
   * Sends the entry. Offline, when another sender is at work, or when the portal does not answer (or fails, having
   * perhaps saved it), the entry is kept on the phone to be sent later, and the form closes as after a save. When the
   * phone cannot keep it, the form stays as it is and says so.
   */
  async callAddLogBook(): Promise<void> {
    this.showProgress(true);
    const body = this.entryBody();
    const replacing = this.waiting?.id ?? null;
    const outcome = await this.alive(
      this.services.connectivity.online
        ? this.outbox.sendFromForm(body, replacing)
        : this.outbox.keep(body, replacing),
    );
    this.showProgress(false);
    switch (outcome.kind) {
      case 'saved':
        this.showSnackBar(outcome.message);
        this.closeAfterSave();
        this.addEventInGoogleAnalytics('add_log_click');
        return;
      case 'kept':
        this.closeAfterSave();
        return;
      case 'refused':
        this.showSnackBar(outcome.text);
        return;
      case 'notKept':
        this.showSnackBar(notKeptText, 4);
    }
  }

  private entryBody(): LogBookListRequestResponse {
    return new LogBookListRequestResponse(
      null,
      this.openingController.text.trim(),
      this.closingController.text.trim(),
      this.fuelController.text.trim(),
      this.maintenanceController.text.trim(),
      this.distance.toFixed(2),
      null,
      DateUtil.appDateToServerDate(this.dateController.text.trim()),
    );
  }

  /** The form emptied, the list told to reload, and back to it. */
  private closeAfterSave(): void {
    this.setState(() => {
      for (const controller of [
        this.dateController,
        this.openingController,
        this.closingController,
        this.fuelController,
        this.maintenanceController,
      ]) {
        controller.clear();
      }
    });
    this.onSubmit?.();
    this.services.navigator.pop(true);
  }

  close(): void {
    this.services.navigator.pop();
  }
}
