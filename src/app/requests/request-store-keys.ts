/** The store keys of the guest's requests. */
export const WAITING_TO_SEND_KEY = 'WaitingToSend';
export const GUEST_REQUESTS_KEY = 'GuestRequests';
