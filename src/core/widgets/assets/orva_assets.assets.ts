import { getIt } from '../../app/utils/get_it.registry';

/**
 * The core package's icon paths: one getter per file, named after it without "ic_" and ".svg".
 * Pass a path to `OrvaSvg`.
 */
export class OrvaAssets {
  /** The one registry object, built on first request. */
  static instance(): OrvaAssets {
    return getIt(OrvaAssets, () => new OrvaAssets());
  }

  get add(): string {
    return 'res/assets/ic_add.svg';
  }

  get addCircle(): string {
    return 'res/assets/ic_add_circle.svg';
  }

  get alarmBell(): string {
    return 'res/assets/ic_alarm_bell.svg';
  }

  get alertCircle(): string {
    return 'res/assets/ic_alert_circle.svg';
  }

  get alertCircleFull(): string {
    return 'res/assets/ic_alert_circle_full.svg';
  }

  get arrowLeft(): string {
    return 'res/assets/ic_arrow_left.svg';
  }

  get arrowRight(): string {
    return 'res/assets/ic_arrow_right.svg';
  }

  get assistance(): string {
    return 'res/assets/ic_assistance.svg';
  }

  get blackBolt(): string {
    return 'res/assets/ic_black_bolt.svg';
  }

  get bottomAccount(): string {
    return 'res/assets/ic_bottom_account.svg';
  }

  get bottomDealsInactive(): string {
    return 'res/assets/ic_bottom_deals_inactive.svg';
  }

  get bottomHome(): string {
    return 'res/assets/ic_bottom_home.svg';
  }

  get bottomWallet(): string {
    return 'res/assets/ic_bottom_wallet.svg';
  }

  get calendar(): string {
    return 'res/assets/ic_calendar.svg';
  }

  get calendarCheck(): string {
    return 'res/assets/ic_calendar_check.svg';
  }

  get call(): string {
    return 'res/assets/ic_call.svg';
  }

  get camera(): string {
    return 'res/assets/ic_camera.svg';
  }

  get carSpeed(): string {
    return 'res/assets/ic_car_speed.svg';
  }

  get checkCircle(): string {
    return 'res/assets/ic_check_circle.svg';
  }

  get checkCircleFull(): string {
    return 'res/assets/ic_check_circle_full.svg';
  }

  get chevronDown(): string {
    return 'res/assets/ic_chevron_down.svg';
  }

  get chevronRight(): string {
    return 'res/assets/ic_chevron_right.svg';
  }

  get close(): string {
    return 'res/assets/ic_close.svg';
  }

  get commonFileTextHome(): string {
    return 'res/assets/ic_common_file_text_home.svg';
  }

  get compositionMan(): string {
    return 'res/assets/ic_composition_man.svg';
  }

  get crossLine(): string {
    return 'res/assets/ic_cross_line.svg';
  }

  get delete(): string {
    return 'res/assets/ic_delete.svg';
  }

  get docDone(): string {
    return 'res/assets/ic_doc_done.svg';
  }

  get documentId(): string {
    return 'res/assets/ic_document_id.svg';
  }

  get dot(): string {
    return 'res/assets/ic_dot.svg';
  }

  get editPencil(): string {
    return 'res/assets/ic_edit_pencil.svg';
  }

  get errorCircle(): string {
    return 'res/assets/ic_error_circle.svg';
  }

  get errorCircleFull(): string {
    return 'res/assets/ic_error_circle_full.svg';
  }

  get euroSymbol(): string {
    return 'res/assets/ic_euro_symbol.svg';
  }

  get eyeHide(): string {
    return 'res/assets/ic_eye_hide.svg';
  }

  get eyeShow(): string {
    return 'res/assets/ic_eye_show.svg';
  }

  get gift(): string {
    return 'res/assets/ic_gift.svg';
  }

  get grabBottomSheet(): string {
    return 'res/assets/ic_grab_bottom_sheet.svg';
  }

  get help(): string {
    return 'res/assets/ic_help.svg';
  }

  get hourglass(): string {
    return 'res/assets/ic_hourglass.svg';
  }

  get infoCircle(): string {
    return 'res/assets/ic_info_circle.svg';
  }

  get infoCircleFull(): string {
    return 'res/assets/ic_info_circle_full.svg';
  }

  get infoOutline(): string {
    return 'res/assets/ic_info_outline.svg';
  }

  get keyboardDelete(): string {
    return 'res/assets/ic_keyboard_delete.svg';
  }

  get lock(): string {
    return 'res/assets/ic_lock.svg';
  }

  get maps(): string {
    return 'res/assets/ic_maps.svg';
  }

  get mapsMark(): string {
    return 'res/assets/ic_maps_mark.svg';
  }

  get mapsPin(): string {
    return 'res/assets/ic_maps_pin.svg';
  }

  get moneyWallet(): string {
    return 'res/assets/ic_money_wallet.svg';
  }

  get navigationMenuVertical(): string {
    return 'res/assets/ic_navigation_menu_vertical.svg';
  }

  get notifications(): string {
    return 'res/assets/ic_notifications.svg';
  }

  get pack(): string {
    return 'res/assets/ic_pack.svg';
  }

  get parcelHoldHands(): string {
    return 'res/assets/ic_parcel_hold_hands.svg';
  }

  get parcelMini(): string {
    return 'res/assets/ic_parcel_mini.svg';
  }

  get phone(): string {
    return 'res/assets/ic_phone.svg';
  }

  get progressBig50(): string {
    return 'res/assets/ic_progress_big_50.svg';
  }

  get questionCircle(): string {
    return 'res/assets/ic_question_circle.svg';
  }

  get radioEmpty(): string {
    return 'res/assets/ic_radio_empty.svg';
  }

  get radioFull(): string {
    return 'res/assets/ic_radio_full.svg';
  }

  get readEmailAt(): string {
    return 'res/assets/ic_read_email_at.svg';
  }

  get rock(): string {
    return 'res/assets/ic_rock.svg';
  }

  get rotate(): string {
    return 'res/assets/ic_rotate.svg';
  }

  get scanId(): string {
    return 'res/assets/ic_scan_id.svg';
  }

  get shipmentClock(): string {
    return 'res/assets/ic_shipment_clock.svg';
  }

  get shipmentInTransit(): string {
    return 'res/assets/ic_shipment_in_transit.svg';
  }

  get shoppingBagSide(): string {
    return 'res/assets/ic_shopping_bag_side.svg';
  }

  get smileyCry(): string {
    return 'res/assets/ic_smiley_cry.svg';
  }

  get smileySad(): string {
    return 'res/assets/ic_smiley_sad.svg';
  }

  get smileySadNoBg(): string {
    return 'res/assets/ic_smiley_sad_no_bg.svg';
  }

  get smileyWink(): string {
    return 'res/assets/ic_smiley_wink.svg';
  }

  get textMessage(): string {
    return 'res/assets/ic_text_message.svg';
  }

  get timeClockCircle(): string {
    return 'res/assets/ic_time_clock_circle.svg';
  }

  get timeMiniBlack(): string {
    return 'res/assets/ic_time_mini_black.svg';
  }

  get touch(): string {
    return 'res/assets/ic_touch.svg';
  }

  get upload(): string {
    return 'res/assets/ic_upload.svg';
  }

  get rocketIllustration50(): string {
    return 'res/assets/rocket_illustration_50.svg';
  }

  get rocketIllustration75(): string {
    return 'res/assets/rocket_illustration_75.svg';
  }

  get orvaLogo(): string {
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
