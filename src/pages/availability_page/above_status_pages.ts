/** The pages a passer-by opens above the status screen, loaded apart from the status screen's first load. */
export { BookTimePage } from '../book_time_page/book_time_page';
export { BookingActionPage } from '../booking_action_page/booking_action_page';
export { PinPage } from '../pin_page/pin_page';
