/*
 * Supplies icon paths as constant strings, together with a frozen list of country codes. The paths
 * are relative to the asset root: OrvaSvg puts the core package prefix in front, and assetUrl
 * strips it again before asking the registered resolver, falling back to the site root. Callers
 * reach the getters through instance(), because they belong to the object and not to the class.
 * Reading a getter loads nothing; the picture is fetched once an element uses the resulting URL.
 * The country list is frozen when the module loads, so a caller that wants another order has to
 * copy it first.
 */
import type { AssetPath } from './asset_paths.assets';
import { getIt } from '../../app/utils/get_it.registry';

/**
 * The core package's icon paths: one getter per file, named after it without "ic_" and ".svg".
 * Pass a path to `OrvaSvg`.
 */
export class OrvaAssets {
  /** The one registry object, built on first request. */
  static instance(): OrvaAssets {
    // The class itself is the lookup key and the arrow function is the factory. The getters hold
    // no state, so an instance built anew would give the same paths and only its identity would
    // differ.
    return getIt(OrvaAssets, () => new OrvaAssets());
  }

  /**
   * With no URL registered, this path becomes "packages/orva_core/res/assets/ic_add.svg" in
   * OrvaSvg, is cut back to "res/assets/ic_add.svg" by assetPath, and is served as
   * "/res/assets/ic_add.svg".
   */
  get add(): AssetPath {
    return 'res/assets/ic_add.svg';
  }

  get addCircle(): AssetPath {
    return 'res/assets/ic_add_circle.svg';
  }

  get alarmBell(): AssetPath {
    return 'res/assets/ic_alarm_bell.svg';
  }

  get alertCircle(): AssetPath {
    return 'res/assets/ic_alert_circle.svg';
  }

  get alertCircleFull(): AssetPath {
    return 'res/assets/ic_alert_circle_full.svg';
  }

  get arrowLeft(): AssetPath {
    return 'res/assets/ic_arrow_left.svg';
  }

  /**
   * ActionListButton writes this same path as a literal for its default trailing arrow, so
   * renaming the file means changing both places.
   */
  get arrowRight(): AssetPath {
    return 'res/assets/ic_arrow_right.svg';
  }

  get assistance(): AssetPath {
    return 'res/assets/ic_assistance.svg';
  }

  get blackBolt(): AssetPath {
    return 'res/assets/ic_black_bolt.svg';
  }

  get bottomAccount(): AssetPath {
    return 'res/assets/ic_bottom_account.svg';
  }

  get bottomDealsInactive(): AssetPath {
    return 'res/assets/ic_bottom_deals_inactive.svg';
  }

  get bottomHome(): AssetPath {
    return 'res/assets/ic_bottom_home.svg';
  }

  get bottomWallet(): AssetPath {
    return 'res/assets/ic_bottom_wallet.svg';
  }

  get calendar(): AssetPath {
    return 'res/assets/ic_calendar.svg';
  }

  get calendarCheck(): AssetPath {
    return 'res/assets/ic_calendar_check.svg';
  }

  /**
   * As an instance getter this leaves the class's own Function.prototype.call alone; a static
   * member of this name would hide it.
   */
  get call(): AssetPath {
    return 'res/assets/ic_call.svg';
  }

  get camera(): AssetPath {
    return 'res/assets/ic_camera.svg';
  }

  get carSpeed(): AssetPath {
    return 'res/assets/ic_car_speed.svg';
  }

  get checkCircle(): AssetPath {
    return 'res/assets/ic_check_circle.svg';
  }

  get checkCircleFull(): AssetPath {
    return 'res/assets/ic_check_circle_full.svg';
  }

  get chevronDown(): AssetPath {
    return 'res/assets/ic_chevron_down.svg';
  }

  get chevronRight(): AssetPath {
    return 'res/assets/ic_chevron_right.svg';
  }

  get close(): AssetPath {
    return 'res/assets/ic_close.svg';
  }

  get commonFileTextHome(): AssetPath {
    return 'res/assets/ic_common_file_text_home.svg';
  }

  get compositionMan(): AssetPath {
    return 'res/assets/ic_composition_man.svg';
  }

  get crossLine(): AssetPath {
    return 'res/assets/ic_cross_line.svg';
  }

  /**
   * A reserved word is allowed as a property name, so `assets.delete` works, but destructuring it
   * needs another local name, as in `{ delete: deleteIcon }`.
   */
  get delete(): AssetPath {
    return 'res/assets/ic_delete.svg';
  }

  get docDone(): AssetPath {
    return 'res/assets/ic_doc_done.svg';
  }

  get documentId(): AssetPath {
    return 'res/assets/ic_document_id.svg';
  }

  get dot(): AssetPath {
    return 'res/assets/ic_dot.svg';
  }

  get editPencil(): AssetPath {
    return 'res/assets/ic_edit_pencil.svg';
  }

  get errorCircle(): AssetPath {
    return 'res/assets/ic_error_circle.svg';
  }

  get errorCircleFull(): AssetPath {
    return 'res/assets/ic_error_circle_full.svg';
  }

  get euroSymbol(): AssetPath {
    return 'res/assets/ic_euro_symbol.svg';
  }

  get eyeHide(): AssetPath {
    return 'res/assets/ic_eye_hide.svg';
  }

  get eyeShow(): AssetPath {
    return 'res/assets/ic_eye_show.svg';
  }

  get gift(): AssetPath {
    return 'res/assets/ic_gift.svg';
  }

  get grabBottomSheet(): AssetPath {
    return 'res/assets/ic_grab_bottom_sheet.svg';
  }

  get help(): AssetPath {
    return 'res/assets/ic_help.svg';
  }

  get hourglass(): AssetPath {
    return 'res/assets/ic_hourglass.svg';
  }

  get infoCircle(): AssetPath {
    return 'res/assets/ic_info_circle.svg';
  }

  get infoCircleFull(): AssetPath {
    return 'res/assets/ic_info_circle_full.svg';
  }

  get infoOutline(): AssetPath {
    return 'res/assets/ic_info_outline.svg';
  }

  get keyboardDelete(): AssetPath {
    return 'res/assets/ic_keyboard_delete.svg';
  }

  get lock(): AssetPath {
    return 'res/assets/ic_lock.svg';
  }

  get maps(): AssetPath {
    return 'res/assets/ic_maps.svg';
  }

  get mapsMark(): AssetPath {
    return 'res/assets/ic_maps_mark.svg';
  }

  get mapsPin(): AssetPath {
    return 'res/assets/ic_maps_pin.svg';
  }

  get moneyWallet(): AssetPath {
    return 'res/assets/ic_money_wallet.svg';
  }

  get navigationMenuVertical(): AssetPath {
    return 'res/assets/ic_navigation_menu_vertical.svg';
  }

  get notifications(): AssetPath {
    return 'res/assets/ic_notifications.svg';
  }

  get pack(): AssetPath {
    return 'res/assets/ic_pack.svg';
  }

  get parcelHoldHands(): AssetPath {
    return 'res/assets/ic_parcel_hold_hands.svg';
  }

  get parcelMini(): AssetPath {
    return 'res/assets/ic_parcel_mini.svg';
  }

  get phone(): AssetPath {
    return 'res/assets/ic_phone.svg';
  }

  /**
   * The underscore before a number is dropped like the others: "progress_big_50" gives
   * progressBig50.
   */
  get progressBig50(): AssetPath {
    return 'res/assets/ic_progress_big_50.svg';
  }

  get questionCircle(): AssetPath {
    return 'res/assets/ic_question_circle.svg';
  }

  get radioEmpty(): AssetPath {
    return 'res/assets/ic_radio_empty.svg';
  }

  get radioFull(): AssetPath {
    return 'res/assets/ic_radio_full.svg';
  }

  get readEmailAt(): AssetPath {
    return 'res/assets/ic_read_email_at.svg';
  }

  get rock(): AssetPath {
    return 'res/assets/ic_rock.svg';
  }

  get rotate(): AssetPath {
    return 'res/assets/ic_rotate.svg';
  }

  get scanId(): AssetPath {
    return 'res/assets/ic_scan_id.svg';
  }

  get shipmentClock(): AssetPath {
    return 'res/assets/ic_shipment_clock.svg';
  }

  get shipmentInTransit(): AssetPath {
    return 'res/assets/ic_shipment_in_transit.svg';
  }

  get shoppingBagSide(): AssetPath {
    return 'res/assets/ic_shopping_bag_side.svg';
  }

  get smileyCry(): AssetPath {
    return 'res/assets/ic_smiley_cry.svg';
  }

  get smileySad(): AssetPath {
    return 'res/assets/ic_smiley_sad.svg';
  }

  /**
   * A separate file from smileySad, not a drawing option: OrvaSvg has no property that removes a
   * background.
   */
  get smileySadNoBg(): AssetPath {
    return 'res/assets/ic_smiley_sad_no_bg.svg';
  }

  /**
   * Given a colour, OrvaSvg uses the file as a mask and keeps only its shape; the picture's own
   * colours show only when no colour is passed.
   */
  get smileyWink(): AssetPath {
    return 'res/assets/ic_smiley_wink.svg';
  }

  get textMessage(): AssetPath {
    return 'res/assets/ic_text_message.svg';
  }

  get timeClockCircle(): AssetPath {
    return 'res/assets/ic_time_clock_circle.svg';
  }

  get timeMiniBlack(): AssetPath {
    return 'res/assets/ic_time_mini_black.svg';
  }

  get touch(): AssetPath {
    return 'res/assets/ic_touch.svg';
  }

  get upload(): AssetPath {
    return 'res/assets/ic_upload.svg';
  }

  /**
   * The file name has no "ic_" prefix, so a path worked out from the getter's name by adding one
   * would not match this file.
   */
  get rocketIllustration50(): AssetPath {
    return 'res/assets/rocket_illustration_50.svg';
  }

  /**
   * A file of its own beside the 50 one; the number belongs to the name and sets no width or
   * height in OrvaSvg.
   */
  get rocketIllustration75(): AssetPath {
    return 'res/assets/rocket_illustration_75.svg';
  }

  /**
   * Another file without the "ic_" prefix. Here the whole base name, "orva_logo", becomes the
   * getter's name.
   */
  get orvaLogo(): AssetPath {
    return 'res/assets/orva_logo.svg';
  }
}

/** The countries the phone-number fields offer, in this order; "FR" is chosen by default. */
export const countryIsoList: readonly string[] = Object.freeze([
  'FR',
  'BE',
  'CH',
  'DE',
  'ES',
  'IT',
  'MA',
  'LU',
  'AD',
  'MC',
  'AT',
  'PT',
  'NL',
  'MQ',
]);
