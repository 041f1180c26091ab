/**
 * The stay an order belongs to: the guest's stay at that hotel during which it was placed. An
 * order placed between stays belongs to none.
 */
export const ORDER_STAY = `(SELECT s.id FROM stays s WHERE s.user_id = o.user_id
    AND s.corporate_id = o.corporate_id AND s.checkin_at <= o.created_at
    AND s.checkout_at > o.created_at ORDER BY s.checkout_at DESC LIMIT 1)`;
