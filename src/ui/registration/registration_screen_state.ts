/*
 * Holds what the sign-up form collects, checks it and sends it to the portal. The vehicle part
 * comes from VehicleFormState, the two dealers are kept in DealerChoice, and the personal fields
 * and flags live here. The flow starts with init, which requests the product categories, and runs
 * through isValid and callSignUp to the one-time PIN screen. A category has to be chosen before a
 * dealer, because the dealer request carries the category's id.
 */
import { DealerRequest } from '../../model/request/dealer_request';
import { SignUpRequest } from '../../model/request/sign_up_request';
import { failureText } from '../../network/network_errors';
import { AppUtils } from '../../utils/app_utils';
import { DateUtil } from '../../utils/date_util';
import { FocusNode } from '../../utils/focus_node';
import { PrefKeys } from '../../utils/preference_helper';
import { openPrivacyPolicy } from '../../utils/privacy_policy';
import { TextController } from '../../utils/text_controller';
import { passesRules } from '../login/form_rules';
import { DealerChoice } from '../profile/dealer_choice';
import { blank, VehicleFormState } from '../vehicle/vehicle_form_state';

/** The portal's refusal of a sign-up for an account that still waits for its one-time PIN. */
export const notConfirmedText =
  'This account is already registered but not confirmed. Please confirm account using OTP code!';

/**
 * Joined to portalBaseUrl by plain concatenation, so the leading slash is the only separator added
 * between the two.
 */
export const termsPagePath = '/disclaimer/detail';

/** Creates an owner's account together with the first vehicle; the one-time PIN screen confirms it. */
export class RegistrationScreenState extends VehicleFormState {
  /**
   * The view binds its fields to these instances, and isValid and signUpRequest read the same
   * ones. They stay readonly because a replaced controller would no longer be the one a field
   * already drawn writes to.
   */
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly phoneController = new TextController();
  readonly dobController = new TextController();
  /**
   * Targets for the keyboard's next action. The first name has none, since no field hands the
   * focus on to it.
   */
  readonly lastNameFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  /**
   * DealerChoice is given this screen's setState, so the changes it makes through that callback
   * are applied as changes of this screen.
   */
  readonly dealers = new DealerChoice(this.services, (change) => this.setState(change));
  termsAccepted = false;
  passwordShown = false;

  override init(): void {
    void this.callProductCategoryList();
  }

  close(): void {
    this.services.navigator.pop();
  }

  togglePasswordShown(): void {
    this.setState(() => {
      this.passwordShown = !this.passwordShown;
    });
  }

  /**
   * Stores the value the check box reports instead of flipping the flag, so the same event
   * arriving twice leaves the flag right.
   */
  setTermsAccepted(accepted: boolean): void {
    this.setState(() => {
      this.termsAccepted = accepted;
    });
  }

  /** The terms text tapped: the portal's terms page in a dialog; only the check box accepts them. */
  openTermsAndConditions(): void {
    // The focus is dropped before the dialog opens, so that no field beneath it goes on taking
    // keystrokes.
    FocusNode.unfocusAll();
    const url = `${this.services.settings.portalBaseUrl}${termsPagePath}`;
    void this.services.navigator.push(this.services.screens.webViewDialog(url, 'Terms & Conditions'));
  }

  openPrivacyPolicy(): void {
    FocusNode.unfocusAll();
    // The bare name is the imported function, not this method, so the call does not recurse.
    openPrivacyPolicy(this.services);
  }

  /** The date of birth: the picker allows up to now plus one second. */
  openDobPicker(): Promise<void> {
    // The limit is worked out at each tap, so it moves with the clock while the form stays open.
    return this.pickDate(this.dobController, new Date(this.services.timers.now() + 1000));
  }

  onPreferredDealerTap(): void {
    this.onDealerTap(true);
  }

  onSellingDealerTap(): void {
    this.onDealerTap(false);
  }

  /**
   * The gate for both dealer fields: without a category the tap ends in a message and no request
   * is sent. Otherwise `preferred` is carried along to decide which chooser opens once the list
   * has arrived.
   */
  private onDealerTap(preferred: boolean): void {
    if (this.selectedCategory === null) {
      this.showSnackBar('Please select product category first');
      return;
    }
    void this.getDealerListData(preferred);
  }

  /** The dealers selling the chosen category, fetched anew, then the preferred or the selling dealer's chooser. */
  getDealerListData(preferred: boolean): Promise<void> {
    // Both kinds of dealer use the same request; `preferred` is not part of it and matters only
    // after the reply.
    const request = new DealerRequest({ type: this.selectedCategoryIdText });
    return this.loadChooserList(
      () => this.services.webApi().getDealerList(request),
      (dealers) => {
        // The list is stored before a chooser opens, because the openers below take no arguments
        // and the new dealers reach DealerChoice only through this field.
        this.setState(() => {
          this.dealers.dealerList = dealers;
        });
        if (preferred) this.openDealerListScreen();
        else this.openSellingDealerListScreen();
      },
    );
  }

  /** The preferred dealer's chooser. */
  openDealerListScreen(): void {
    this.dealers.openDealerListScreen();
  }

  openSellingDealerListScreen(): void {
    this.dealers.openSellingDealerListScreen();
  }

  /** "Registration" pressed. */
  onRegistrationPressed(): void {
    if (this.isValid()) void this.callSignUp();
  }

  /** Shows the first problem of the form. E-mail format and password length are checked as typed. */
  isValid(): boolean {
    const password = this.passwordController.text;
    // Each pair is a condition that is true when the rule is broken, and its message. Order
    // matters: the blank check stands before the format check, so an empty e-mail asks for an
    // e-mail and not for a valid one. A password of 5 characters gives 5 < 6, true, and is
    // refused; 6 characters pass. All conditions are evaluated while the array is built, before
    // passesRules runs.
    return passesRules(
      [
        ...this.vehicleRules(),
        [blank(this.firstNameController), 'Please enter first name'],
        [blank(this.lastNameController), 'Please enter last name'],
        [blank(this.emailController), 'Please enter email'],
        [!AppUtils.validateEmail(this.emailController.text), 'Please enter valid email'],
        [blank(this.passwordController), 'Please enter password'],
        [password.length < 6, 'Password must be minimum 6 character'],
        [blank(this.phoneController), 'Please enter phone'],
        [blank(this.dobController), 'Please enter dob'],
        [blank(this.dealers.preferredDealerController), 'Please select preferred dealer'],
        [blank(this.dealers.sellingDealerController), 'Please select selling dealer'],
        [!this.termsAccepted, 'Please agree terms and conditions.'],
      ],
      (message) => this.showSnackBar(message),
    );
  }

  /**
   * Reads the form as it is at the moment of the call. A model or dealer that was not chosen is
   * sent as ''. isValid checks the dealers by their controllers' text while the ids come from the
   * chosen objects, so text and object have to change together.
   */
  signUpRequest(): SignUpRequest {
    return new SignUpRequest({
      vinNo: this.vinController.text.trim(),
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      password: this.passwordController.text,
      email: this.emailController.text,
      contactNumber: this.phoneController.text,
      dob: DateUtil.appDateToServerDate(this.dobController.text),
      preferredDealer: this.dealers.preferredDealer?.id ?? '',
      model: this.selectedModel?.id ?? '',
      sellingDealer: this.dealers.sellingDealer?.id ?? '',
      disclaimer: this.termsAccepted ? '1' : '0',
      deviceToken: this.services.prefs.getString(PrefKeys.fcmToken),
      dateOfPurchase: DateUtil.appDateToServerDate(this.dateOfPurchaseController.text),
      vehicleRegistrationNumber: this.registrationNumberController.text,
      productCategoryId: this.selectedCategoryIdText,
    });
  }

  /**
   * Success and the "not confirmed" refusal both lead to the PIN screen, but rememberLicenceDisk
   * and the analytics event run on success alone. Any other failure leaves the user on the form
   * with a message.
   */
  async callSignUp(): Promise<void> {
    this.showProgress(true);
    try {
      // The request is built inside the try, so an error thrown while building it, for instance by
      // a date conversion, also ends the progress display and shows a message.
      await this.alive(this.services.webApi().signUp(this.signUpRequest()));
    } catch (error) {
      this.showProgress(false);
      const text = failureText(error);
      // A substring test, so the refusal is recognised even with other text around it; its wording
      // must otherwise match the constant exactly. The message is shown in this case too, after
      // the push.
      if (text.includes(notConfirmedText)) this.openOtpScreen();
      this.showSnackBar(text);
      return;
    }
    this.showProgress(false);
    this.rememberLicenceDisk();
    this.addEventInGoogleAnalytics('registration_successfully');
    this.openOtpScreen();
  }

  /** The one-time PIN screen for the new account; this form stays beneath it. */
  private openOtpScreen(): void {
    const email = this.emailController.text.trim();
    const phone = this.phoneController.text.trim();
    const password = this.passwordController.text.trim();
    // All three arguments are strings, so swapping them would raise no type error; keep the order
    // e-mail, phone, password.
    void this.services.navigator.push(this.services.screens.otpVerifyScreen(email, phone, password));
  }
}
