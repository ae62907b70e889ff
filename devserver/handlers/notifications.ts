// The notification service and the push plugin's server: the push service's registrations (a device's
// registration replaced with another token, or removed, only by the session of the user the device is
// bound to), the device's binding to a user (a bind only by that user's own session and only with the
// device's own registration token, or by the session the device is already bound to; an unbind by that
// session or by the device's hardware id with its registration token), one notification by id for its own user, the read status sent
// by the device bound to that notification's user, the short links made for the app's screens, and the
// user's inbox: its download, state changes and unread count, each for the token's user only; the
// profile's unread count, for the token's user.

import { GetSiteProperty_EnableLogs } from "../../src/app/layouts/push-plugin";
import { Local_NOTIFICATIONS_DATA_ITEMSRec, Local_NOTIFICATIONSRec } from "../../src/model/campaign-tables";
import {
  InboxNotificationTypeRec,
  NotificationRec,
} from "../../src/model/customer-notifications-bp-structures";
import {
  GetNotificationsById,
  PushChangeStatusNotificationByDeviceHardwareId,
} from "../../src/notifications/callback/server-actions";
import {
  GetNotificationNumber,
  Notifications,
  SetNotificationDeleteWrapper,
  SetNotificationOpenWrapper,
  SetNotificationReadWrapper,
  SetNotificationsUpdateOrDelete,
} from "../../src/notifications/inbox/server-actions";
import {
  DeeplinkGenerated_StoreData,
  ShortDynamicDeepLink_Create,
} from "../../src/notifications/links/server-actions";
import { RegisterDeviceAction, UnregisterDevice } from "../../src/notifications/plugin/server-actions";
import { WS_RegisterDeviceInfoV2 } from "../../src/notifications/registration/server-actions";
import { formatDateTime } from "../../src/platform/records";
import { GetNotificationCount } from "../../src/profile/profile-screen/server-actions";
import { clock } from "../clock";
import { userFromToken } from "../db/identity";
import {
  bindingOf,
  type InboxRow,
  inboxOf,
  newShortCode,
  notificationOf,
  tokenHash,
  unreadCountOf,
} from "../db/notifications";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { LINK_DOMAIN } from "./shell";

export const CHANNEL = "MOVARA";
export const NOT_YOUR_DEVICE = "Este dispositivo não está associado a esta sessão.";
export const UNKNOWN_NOTIFICATION = "Notificação desconhecida.";
export const NOT_YOUR_INBOX = "Esta caixa de notificações não pertence a esta sessão.";

/** The token's user, when the body names that same user; anything else is refused. */
/** The user the device is bound to on any channel, if any. */
function deviceOwner(ctx: HandlerContext, deviceHwId: string): string | undefined {
  const row = ctx.db
    .prepare("SELECT zorvi_id FROM cn_device_bindings WHERE device_hw_id = ?")
    .get(deviceHwId) as { zorvi_id: string } | undefined;
  return row?.zorvi_id;
}

/** The push service's registration of the device for the app, if any. */
function registrationOf(ctx: HandlerContext, deviceHwId: string, applicationId: string) {
  return ctx.db
    .prepare("SELECT token_hash FROM cn_push_registrations WHERE device_hw_id = ? AND application_id = ?")
    .get(deviceHwId, applicationId) as { token_hash: string } | undefined;
}

/** Whether the request's session is that of the user the device is bound to. */
const isDeviceOwner = (ctx: HandlerContext, deviceHwId: string) => {
  const owner = deviceOwner(ctx, deviceHwId);
  return owner !== undefined && userFromToken(ctx)?.zorviId === owner;
};

function inboxOwner(ctx: HandlerContext, zorviId: string): string {
  const user = userFromToken(ctx);
  if (!user || user.zorviId !== zorviId) throw new ActionRefused(NOT_YOUR_INBOX);
  return user.zorviId;
}

/** Sets a flag on the named entries of the user's own inbox; ids of other entries change nothing. */
function setFlag(
  ctx: HandlerContext,
  zorviId: string,
  column: "is_read" | "is_open" | "is_deleted",
  ids: string[],
) {
  const update = ctx.db.prepare(
    `UPDATE cn_inbox SET ${column} = 1 WHERE zorvi_id = ? AND notification_id = ?`,
  );
  for (const id of ids) if (/^\d+$/.test(id)) update.run(zorviId, Number(id));
}

/** The message's own pictures are stored by their path on this server; they go out as its full addresses,
 *  as a rich message's pictures are web addresses. */
const withOwnPictures = (message: string, origin: string) => message.replaceAll('src="/', `src="${origin}/`);

const entryOf = (origin: string) => (row: InboxRow) =>
  Local_NOTIFICATIONSRec.make({
    NotificationId: row.notification_id,
    NotificationTitle: row.title,
    NotificationDescription: row.description,
    NotificationMessage: withOwnPictures(row.message, origin),
    NotificationKey: row.notification_key,
    isRead: row.is_read === 1,
    CreatedAt: row.created_at,
    isSyncServer: true,
    IsDeleted: row.is_deleted === 1,
    IsCommunication: row.is_communication === 1,
    IsMessage: row.is_message === 1,
    DeepLinkUrl: row.deep_link,
  });

const failure = (ErrorCode: string, ErrorMessage: string) => ({
  Success: false,
  Error: { HasError: true, ErrorCode, ErrorMessage },
});

export function registerNotificationHandlers(registry: Registry): void {
  registry.handle(GetSiteProperty_EnableLogs, async () => ({ Value: true }));

  registry.handle(RegisterDeviceAction, async (inputs, ctx) => {
    if (inputs.RegistrationId === "" || inputs.DeviceHardwareId === "")
      return {
        Response: { Success: false, ErrorCode: "MISSING", ErrorMessage: "Sem token ou dispositivo." },
      };
    const registered = registrationOf(ctx, inputs.DeviceHardwareId, inputs.ApplicationId);
    if (
      registered !== undefined &&
      registered.token_hash !== tokenHash(inputs.RegistrationId) &&
      deviceOwner(ctx, inputs.DeviceHardwareId) !== undefined &&
      !isDeviceOwner(ctx, inputs.DeviceHardwareId)
    )
      return { Response: { Success: false, ErrorCode: "NOT_OWNER", ErrorMessage: NOT_YOUR_DEVICE } };
    ctx.db
      .prepare(
        "INSERT OR REPLACE INTO cn_push_registrations (device_hw_id, application_id, token_hash, platform) VALUES (?, ?, ?, ?)",
      )
      .run(
        inputs.DeviceHardwareId,
        inputs.ApplicationId,
        tokenHash(inputs.RegistrationId),
        inputs.DevicePlatform,
      );
    return { Response: { Success: true, ErrorCode: "", ErrorMessage: "" } };
  });

  registry.handle(UnregisterDevice, async ({ ApplicationId, DeviceHardwareId }, ctx) => {
    if (!isDeviceOwner(ctx, DeviceHardwareId)) throw new ActionRefused(NOT_YOUR_DEVICE);
    ctx.db
      .prepare("DELETE FROM cn_push_registrations WHERE device_hw_id = ? AND application_id = ?")
      .run(DeviceHardwareId, ApplicationId);
    return {};
  });

  registry.handle(WS_RegisterDeviceInfoV2, async (inputs, ctx) => {
    if (inputs.NotificationChannelName !== CHANNEL) return failure("CHANNEL", "Canal desconhecido.");
    if (inputs.DeviceHardwareId === "") return failure("DEVICE", "Dispositivo sem identificação.");
    const platform = ctx.db
      .prepare("SELECT 1 FROM cn_device_platforms WHERE id = ?")
      .get(inputs.DevicePlatformId);
    if (!platform) return failure("PLATFORM", "Plataforma desconhecida.");
    const bound = bindingOf(ctx.db, inputs.DeviceHardwareId, CHANNEL);
    const user = userFromToken(ctx);
    if (inputs.ZorviId === "") {
      if (!bound) return { Success: true };
      const byOwner = user?.zorviId === bound.zorvi_id;
      const byDevice =
        inputs.RegistrationToken !== "" && tokenHash(inputs.RegistrationToken) === bound.token_hash;
      if (!byOwner && !byDevice) return failure("NOT_OWNER", NOT_YOUR_DEVICE);
      ctx.db
        .prepare("DELETE FROM cn_device_bindings WHERE device_hw_id = ? AND channel = ?")
        .run(inputs.DeviceHardwareId, CHANNEL);
      return { Success: true };
    }
    if (user?.zorviId !== inputs.ZorviId) return failure("NOT_OWNER", NOT_YOUR_DEVICE);
    if (inputs.RegistrationToken === "") return failure("TOKEN", "Sem token de registo.");
    // the device proves itself by its registration token; a session it is bound to may renew that token
    const token = tokenHash(inputs.RegistrationToken);
    const devicesOwn = bound
      ? bound.token_hash === token || bound.zorvi_id === user.zorviId
      : ctx.db
          .prepare("SELECT token_hash FROM cn_push_registrations WHERE device_hw_id = ?")
          .all(inputs.DeviceHardwareId)
          .every((r) => (r as { token_hash: string }).token_hash === token);
    if (!devicesOwn) return failure("NOT_OWNER", NOT_YOUR_DEVICE);
    ctx.db
      .prepare(
        "INSERT OR REPLACE INTO cn_device_bindings (device_hw_id, channel, zorvi_id, token_hash, platform_id, has_permission) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(
        inputs.DeviceHardwareId,
        CHANNEL,
        inputs.ZorviId,
        tokenHash(inputs.RegistrationToken),
        inputs.DevicePlatformId,
        inputs.HasPermissonNotification ? 1 : 0,
      );
    return { Success: true };
  });

  registry.handle(GetNotificationsById, async ({ NotificationId, MaxRecords }, ctx) => {
    const user = userFromToken(ctx);
    const row = notificationOf(ctx.db, NotificationId);
    if (!user || !row || row.zorvi_id !== user.zorviId || MaxRecords === 0) return { List: [], Count: 0 };
    return {
      Count: 1,
      List: [
        {
          InboxNotificationType: InboxNotificationTypeRec.make({
            Id: row.inbox_type_id,
            Label: row.inbox_type,
            Order: row.inbox_type_id,
            Is_Active: true,
          }),
          Notification: NotificationRec.make({
            Id: row.id,
            NotificationChannelId: row.channel_id,
            Title_Push: row.title,
            Body_Push: row.body,
            DeepLink_Push: row.deep_link_push,
            InboxNotificationTypeId: row.inbox_type_id,
          }),
        },
      ],
    };
  });

  registry.handle(PushChangeStatusNotificationByDeviceHardwareId, async (inputs, ctx) => {
    const row = notificationOf(ctx.db, inputs.NotificationId);
    const bound = bindingOf(ctx.db, inputs.DeviceHardwareId, CHANNEL);
    if (!row || row.channel_id !== inputs.NotificationChannelId)
      throw new ActionRefused(UNKNOWN_NOTIFICATION);
    if (!bound || bound.zorvi_id !== row.zorvi_id) throw new ActionRefused(NOT_YOUR_DEVICE);
    const status = ctx.db
      .prepare("SELECT 1 FROM cn_notification_statuses WHERE id = ?")
      .get(inputs.NotificationStatusId);
    if (!status) throw new ActionRefused("Estado desconhecido.");
    ctx.db
      .prepare(
        "UPDATE cn_notification_info_statuses SET status_id = ?, device_hw_id = ?, updated_at = ? WHERE notification_id = ?",
      )
      .run(
        inputs.NotificationStatusId,
        inputs.DeviceHardwareId,
        formatDateTime(new Date(clock.now())),
        inputs.NotificationId,
      );
    return {};
  });

  registry.handle(Notifications, async ({ ZorviUserId, LastCreatedSync }, ctx) => {
    const rows = inboxOf(ctx.db, inboxOwner(ctx, ZorviUserId));
    const created = rows.filter((r) => r.created_at > LastCreatedSync && r.is_deleted === 0);
    const known = rows.filter((r) => r.created_at <= LastCreatedSync);
    const listed = new Set([...created, ...known].map((r) => r.notification_id));
    const items = (
      ctx.db
        .prepare(
          "SELECT i.* FROM cn_inbox_items i JOIN cn_inbox n ON n.notification_id = i.notification_id WHERE n.zorvi_id = ? ORDER BY i.id",
        )
        .all(ZorviUserId) as { notification_id: number; item_key: string; item_value: string }[]
    ).filter((i) => listed.has(i.notification_id));
    return {
      LocalNotifications: created.map(entryOf(ctx.origins.app)),
      LocalNotificationsToSync: known.map(entryOf(ctx.origins.app)),
      LocalNotificationsDataItems: items.map((i) =>
        Local_NOTIFICATIONS_DATA_ITEMSRec.make({
          NotificationId: i.notification_id,
          DataItemKey: i.item_key,
          DataItemValue: i.item_value,
        }),
      ),
    };
  });

  registry.handle(SetNotificationsUpdateOrDelete, async ({ ZorviUserID, NotificationsList }, ctx) => {
    const owner = inboxOwner(ctx, ZorviUserID);
    const changes = NotificationsList.map((e) => e.Str_NotificationsUpdateDelete);
    setFlag(
      ctx,
      owner,
      "is_deleted",
      changes.filter((c) => c.IsDeleted).map((c) => c.NotificationsId),
    );
    setFlag(
      ctx,
      owner,
      "is_open",
      changes.filter((c) => c.IsOpen).map((c) => c.NotificationsId),
    );
    return {};
  });

  registry.handle(SetNotificationReadWrapper, async ({ ZorviUserID, NotificationsIdString }, ctx) => {
    setFlag(ctx, inboxOwner(ctx, ZorviUserID), "is_read", NotificationsIdString);
    return {};
  });

  registry.handle(SetNotificationOpenWrapper, async ({ ZorviUserID, NotificationsIdString }, ctx) => {
    setFlag(ctx, inboxOwner(ctx, ZorviUserID), "is_open", NotificationsIdString);
    return {};
  });

  registry.handle(SetNotificationDeleteWrapper, async ({ ZorviUserID, NotificationsIdList }, ctx) => {
    const ids = NotificationsIdList.map((e) => e.Str_NotificationsUpdateDelete.NotificationsId);
    setFlag(ctx, inboxOwner(ctx, ZorviUserID), "is_deleted", ids);
    return {};
  });

  registry.handle(GetNotificationNumber, async ({ ZorviUserd }, ctx) => ({
    UnreadNumber: unreadCountOf(ctx.db, inboxOwner(ctx, ZorviUserd)),
  }));

  // the profile's counter: the token's user, and nobody (0) without a valid token
  registry.handle(GetNotificationCount, async (_, ctx) => {
    const user = userFromToken(ctx);
    return { NotificationsCount: user ? unreadCountOf(ctx.db, user.zorviId) : 0 };
  });

  registry.handle(ShortDynamicDeepLink_Create, async ({ Setting }, ctx) => {
    if (!isAppAddress(Setting.Link)) return { Success: false, Message: "Endereço inválido." };
    const code = newShortCode();
    ctx.db
      .prepare("INSERT INTO cn_short_links (code, long_link, social_title) VALUES (?, ?, ?)")
      .run(code, Setting.Link, Setting.SocialMetaTagInfo.SocialTitle);
    return { Success: true, ShortLink: `${LINK_DOMAIN}/s/${code}` };
  });

  registry.handle(DeeplinkGenerated_StoreData, async ({ ShortDynamicLink, ScreenId }, ctx) => {
    const code = ShortDynamicLink.startsWith(`${LINK_DOMAIN}/s/`)
      ? ShortDynamicLink.slice(LINK_DOMAIN.length + 3)
      : "";
    const changed = ctx.db
      .prepare("UPDATE cn_short_links SET stored = 1, screen_id = ? WHERE code = ?")
      .run(ScreenId, code);
    return { Success: changed.changes === 1 };
  });
}

/** An address of the app: http(s), a screen path of the app module. */
function isAppAddress(link: string): boolean {
  if (!URL.canParse(link)) return false;
  const url = new URL(link);
  return (url.protocol === "http:" || url.protocol === "https:") && /^\/Movara_MOB\/\w+$/.test(url.pathname);
}
