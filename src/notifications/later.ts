// The inbox's reads, which the header's unread mark loads after the first draw.

export { HasUnreadNotification } from "./inbox/state";
