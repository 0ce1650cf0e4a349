/**
 * The app's pictures, by the asset names the screens use ("assets/images/ic_back.png"). The files live under
 * public/ with those names, so each name maps to its URL below the app's base address.
 */
export const imageAssets = [
  'assets/images/EA_Logo_Flat_RGB_Motto.jpg',
  'assets/images/IC_contact_us.png',
  'assets/images/application.png',
  'assets/images/barcode.png',
  'assets/images/ic_aalogo_large.png',
  'assets/images/ic_accessary.png',
  'assets/images/ic_add_vehicle.png',
  'assets/images/ic_after_sales.png',
  'assets/images/ic_appointment.png',
  'assets/images/ic_avatar.png',
  'assets/images/ic_back.png',
  'assets/images/ic_calendar.png',
  'assets/images/ic_close.png',
  'assets/images/ic_dealer_location_pin.png',
  'assets/images/ic_down_arrow.png',
  'assets/images/ic_edit.png',
  'assets/images/ic_edit_profile.png',
  'assets/images/ic_edit_suggestions.png',
  'assets/images/ic_emr.png',
  'assets/images/ic_exploration.png',
  'assets/images/ic_facebook.png',
  'assets/images/ic_feedback.png',
  'assets/images/ic_filter.png',
  'assets/images/ic_hide_password.png',
  'assets/images/ic_instagram.png',
  'assets/images/ic_kavora_logo.png',
  'assets/images/ic_kavora_logo_loader.png',
  'assets/images/ic_landing_back1-removebg.png',
  'assets/images/ic_list_white.png',
  'assets/images/ic_location.png',
  'assets/images/ic_location_circle.png',
  'assets/images/ic_location_new.png',
  'assets/images/ic_location_white.png',
  'assets/images/ic_log_book.png',
  'assets/images/ic_logbook.png',
  'assets/images/ic_login_vector.png',
  'assets/images/ic_mail.png',
  'assets/images/ic_map_circle.png',
  'assets/images/ic_menu_pricing.png',
  'assets/images/ic_new_vehicle.png',
  'assets/images/ic_notification.png',
  'assets/images/ic_panel_beaters.png',
  'assets/images/ic_pdf.png',
  'assets/images/ic_phone.png',
  'assets/images/ic_play.png',
  'assets/images/ic_pricing.png',
  'assets/images/ic_profile.png',
  'assets/images/ic_qnta_compressed.png',
  'assets/images/ic_qtna_logo_all_white_.png',
  'assets/images/ic_reminder.png',
  'assets/images/ic_repeat.png',
  'assets/images/ic_right_arrow.png',
  'assets/images/ic_road_side_assiatance.png',
  'assets/images/ic_search.png',
  'assets/images/ic_selected_location_pin.png',
  'assets/images/ic_service_appointment(1).png',
  'assets/images/ic_service_plan.png',
  'assets/images/ic_smiley_2.png',
  'assets/images/ic_smiley_4.png',
  'assets/images/ic_smiley_happy.png',
  'assets/images/ic_special_offer.png',
  'assets/images/ic_specification.png',
  'assets/images/ic_star.png',
  'assets/images/ic_test_drive.png',
  'assets/images/ic_tractor_new.png',
  'assets/images/ic_twitter.png',
  'assets/images/ic_vehicle.png',
  'assets/images/ic_velmara_ser.png',
  'assets/images/ic_view_password.png',
  'assets/images/ic_whatsapp.png',
  'assets/images/ic_youtube.png',
  'assets/images/splash_car_one.png',
] as const;

export type ImageAsset = (typeof imageAssets)[number];

/** The URL of an image asset, below the app's base address. */
export function imageUrl(asset: ImageAsset): string {
  // A build serves the PNG pictures as lossless WebP files of the same name.
  const file = __WEBP_PICTURES__ ? asset.replace(/\.png$/, '.webp') : asset;
  return `${import.meta.env.BASE_URL}${file}`;
}

/** The URL of a picture given by its address: an app picture's asset name as `imageUrl` gives it, any other as it is. */
export function pictureUrl(address: string): string {
  return (imageAssets as readonly string[]).includes(address) ? imageUrl(address as ImageAsset) : address;
}
