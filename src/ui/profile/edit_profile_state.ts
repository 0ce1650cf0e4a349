/*
 * Fills an edit form from the stored session record, loads the dealer list and sends the edited
 * values as one update request. The constructor fills the text fields before init starts the
 * dealer request; the two dealer fields stay empty until the reply is matched against the record's
 * ids. Update runs isValid first and calls the portal on a pass. The reply must be stored before
 * onUpdated runs, because the profile then reads the session again.
 */
import { DealerRequest } from '../../model/request/dealer_request';
import { UpdateProfileRequest } from '../../model/request/update_profile_request';
import { LoginResponse } from '../../model/response/login_response';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import { failureText } from '../../network/network_errors';
import { AppUtils } from '../../utils/app_utils';
import { DateUtil } from '../../utils/date_util';
import { FocusNode } from '../../utils/focus_node';
import { onlyDigits, TextController } from '../../utils/text_controller';
import type { AppServices } from '../../screen/app_services';
import { passesRules } from '../login/form_rules';
import { ScreenState } from '../../screen/screen_state';
import { DealerChoice } from './dealer_choice';

type Dealer = SingleChoiceSelectionResponse;

/** Changes the owner's names, phone, date of birth and dealers on the portal and keeps the updated record. */
export class EditProfileState extends ScreenState {
  /** The session record as it was when the screen opened. */
  readonly loginResponse: LoginResponse;
  readonly firstNameController: TextController;
  readonly lastNameController: TextController;
  readonly emailController: TextController;
  readonly phoneController: TextController;
  readonly dobController: TextController;
  readonly lastNameFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  /**
   * Field initialisers run once super(services) has returned, so `this.services` is set by then.
   * The arrow function sends the chooser's changes through this screen's setState, which redraws
   * the form.
   */
  readonly dealers = new DealerChoice(this.services, (change) => this.setState(change));

  constructor(
    services: AppServices,
    private readonly onUpdated: () => void,
  ) {
    super(services);
    // Without a session an empty record stands in, so the reads below have an object to work on.
    this.loginResponse = services.prefs.getSession() ?? LoginResponse.fromJson({});
    const record = this.loginResponse;
    this.firstNameController = new TextController(record.firstName.trim());
    this.lastNameController = new TextController(record.lastName.trim());
    this.emailController = new TextController(record.email.trim());
    // The filter stays with the controller, so later edits are reduced to digits too: '+27 82
    // 123-4567' becomes '27821234567'.
    this.phoneController = new TextController(record.contactNumber.trim(), onlyDigits);
    this.dobController = new TextController(DateUtil.serverDateToAppDate(record.dob.trim()));
  }

  override init(): void {
    void this.getDealerListData();
  }

  close(): void {
    this.services.navigator.pop();
  }

  async getDealerListData(): Promise<void> {
    this.showProgress(true);
    let dealers: Dealer[];
    try {
      dealers = await this.alive(this.services.webApi().getDealerList(new DealerRequest()));
    } catch (error) {
      // A failed load leaves the form open with an empty dealer list; the other fields keep their
      // text, and isValid then holds the update back for want of a dealer.
      this.showProgress(false);
      this.showSnackBar(failureText(error));
      return;
    }
    const { dealers: choice } = this;
    this.setState(() => {
      this.busy = false;
      // The list has to be assigned before the lookups below, since findDealer searches it. A
      // dealer field that already has text is left alone, so the stored id does not replace a
      // choice.
      choice.dealerList = dealers;
      if (choice.preferredDealerController.text === '') {
        choice.choosePreferred(this.findDealer(this.loginResponse.preferredDealer));
      }
      if (choice.sellingDealerController.text === '') {
        choice.chooseSelling(this.findDealer(this.loginResponse.sellingDealer));
      }
    });
  }

  private findDealer(id: string): Dealer | null {
    // Ids are compared as text, with the stored one trimmed: ' 7' finds '7'. No match becomes
    // null, the value isValid tests for.
    return this.dealers.dealerList.find((dealer) => dealer.id === id.trim()) ?? null;
  }

  /** The date of birth: the picker opens at the field's date (today when it holds none) and allows no future day. */
  async openDobPicker(): Promise<void> {
    // One reading of the clock serves both the fallback date and the upper limit, which lies 1000
    // ms after it.
    const now = this.services.timers.now();
    const shown = DateUtil.appDateToDateTime(this.dobController.text) ?? new Date(now);
    const picked = await this.alive(
      this.services.navigator.push<Date>(this.services.screens.datePicker(shown, new Date(now + 1000))),
    );
    // Closing the picker without a date leaves the field as it was.
    if (!picked) return;
    this.setState(() => {
      this.dobController.text = DateUtil.getAppDate(picked);
    });
    FocusNode.unfocusAll();
  }

  openDealerListScreen(): void {
    this.dealers.openDealerListScreen();
  }

  openSellingDealerListScreen(): void {
    this.dealers.openSellingDealerListScreen();
  }

  /**
   * Checks the form and shows the first problem. The portal needs both dealer ids, so a dealer that could not be
   * matched in the list (or a list that did not load) must be chosen before the update goes out.
   */
  isValid(): boolean {
    const blank = (controller: TextController) => controller.text.trim() === '';
    // Each row pairs a failing condition with its message, and their order decides which message
    // shows. The blank check precedes the format check, so an e-mail of two blanks gets 'Please
    // enter email'.
    return passesRules(
      [
        [blank(this.firstNameController), 'Please enter first name'],
        [blank(this.lastNameController), 'Please enter last name'],
        [blank(this.emailController), 'Please enter email'],
        [!AppUtils.validateEmail(this.emailController.text), 'Please enter valid email'],
        [blank(this.phoneController), 'Please enter phone'],
        [blank(this.dobController), 'Please enter dob'],
        [this.dealers.preferredDealer === null, 'Please select preferred dealer'],
        [this.dealers.sellingDealer === null, 'Please select selling dealer'],
      ],
      (message) => this.showSnackBar(message),
    );
  }

  /** "Update" pressed. */
  onUpdatePressed(): void {
    if (this.isValid()) void this.callUpdateProfile();
  }

  async callUpdateProfile(): Promise<void> {
    FocusNode.unfocusAll();
    // The texts go out as they stand in the fields: isValid trims for its blank checks but does
    // not change them, so 'Thandeka ' keeps its trailing blank. After a passed check both dealers
    // are set; the '' fallbacks matter just to a direct call.
    const request = new UpdateProfileRequest({
      id: this.loginResponse.id,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      contactNumber: this.phoneController.text,
      dob: DateUtil.appDateToServerDate(this.dobController.text),
      preferredDealer: this.dealers.preferredDealer?.id ?? '',
      sellingDealer: this.dealers.sellingDealer?.id ?? '',
    });
    this.showProgress(true);
    let reply: LoginResponse;
    try {
      reply = await this.alive(this.services.webApi().updateProfile(request));
    } catch (error) {
      await this.handleFailureWithSessionEnd(error);
      return;
    }
    this.showProgress(false);
    this.services.prefs.setObject(reply);
    this.showSnackBar('Profile updated successfully');
    this.addEventInGoogleAnalytics('update_profile_click');
    this.onUpdated();
  }
}
