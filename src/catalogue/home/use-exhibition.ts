// The home screen's data: the theatre choice, the closures, the programme tree of the chosen day and the
// promotions, read from the device at start; the ready rule then decides whether to fetch the programme
// again. Run again by "Tentar novamente", pull-to-refresh and a return of the network.

import { useRef, useState } from "preact/hooks";
import { commonErrorText } from "../../app";
import { GetExhibitionCampaignsPromotionsActive, type PromotionData } from "../../campaigns";
import { type Local_EXHIBITION, Local_USERINFO, Local_USERINFORec, SYNC_UNIT } from "../../model";
import { nowDateTime } from "../../platform/records";
import {
  log,
  messageOf,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useQueuedAction,
  useScreen,
  useSyncUnit,
} from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import {
  CheckTheatersOpen,
  type DaysForSelectionNew,
  type ExhibitionMovie,
  ExhibitionScreenDataOf,
  GetLocalExhibitionScreenData,
  type HomeTheatres,
  homeTheatres,
  OperationalDate_Get,
  refreshProgrammeWhenDue,
  type TheaterChoice,
} from "../../programme";
import { CheckNetworkStatus } from "../../services";
import { Error_AppV2 } from "../../ui";
import { dayStrip } from "../blocks/day-of-week";
import { recordManualTheatrePick, showNearbyTheatresNotice, toggleVersionSection } from "./exhibition-rules";

export interface ExhibitionStart {
  /** A theatre picked on another screen ("" for none): it joins the chosen theatres. */
  TheaterUUID: string;
  /** The theatre choice has just changed: the programme is fetched again. */
  TheaterChanged: boolean;
  /** The day to show; the null date, or a day gone by, for today. */
  CurrentSelectedDate: string;
}

const today = () => OperationalDate_Get(nowDateTime());

export const PROGRAMME_NOT_STORED_TEXT =
  "Não foi possível guardar a programação recebida. É mostrada a que estava guardada no dispositivo.";

type DeviceData = [HomeTheatres, { IsOpen: boolean }, () => void];

/** The day to show first: the given one, unless it is unset or already over. */
const firstDay = (given: string) => (given < today() ? today() : given);

export function useExhibition({
  TheaterUUID,
  TheaterChanged,
  CurrentSelectedDate: givenDate,
}: ExhibitionStart) {
  const app = useApp();
  const { key: showing } = useScreen();
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  /** The network check has answered: until then the screen tells nothing of the connection. */
  const [networkKnown, setNetworkKnown] = useState(false);
  const [choice, setChoice] = useState<TheaterChoice | undefined>(undefined);
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  const [closureKey, setClosureKey] = useState(0);
  const [HasUnavailableTheater, setHasUnavailableTheater] = useState(false);
  const [CurrentSelectedDate, setCurrentSelectedDate] = useState(() => firstDay(givenDate));
  const [ExhibitionData, setExhibitionData] = useState<ExhibitionMovie[]>([]);
  const [SessionDates, setSessionDates] = useState<string[]>([]);
  /** The day whose programme tree is shown; until it is the chosen day's, the list waits for it. */
  const [treeDay, setTreeDay] = useState<string | undefined>(undefined);
  const [isFetching, setIsFetching] = useState(false);
  const [PromotionData, setPromotionData] = useState<PromotionData[]>([]);
  /** The promotions have been read (or cannot be): until then the carousel keeps its place. */
  const [PromotionsKnown, setPromotionsKnown] = useState(false);

  const treeRequest = useRef(0);
  const day = useRef(CurrentSelectedDate);
  day.current = CurrentSelectedDate;
  /** The given theatre change, until a fetch has taken it into account. */
  const changePending = useRef(TheaterChanged);
  const started = useRef<
    | { pick: Promise<void>; online: Promise<boolean>; open: Promise<boolean>; device: Promise<DeviceData> }
    | undefined
  >(undefined);

  /**
   * Keeps values in this showing's history entry: the chosen day, so that a return or a reload opens on it,
   * and inputs once consumed, so that a reload does not act on them again.
   */
  const keepInputs = (inputs: Partial<ExhibitionStart>) => app.router.replaceInputs(showing, inputs);

  /** The pick is recorded once: a reload of this address does not record it again. */
  async function pickTheatre() {
    await recordManualTheatrePick(app, TheaterUUID);
    keepInputs({ TheaterUUID: "" });
  }

  // initialise: the manual pick, the network, the closures and the device's data (read with the screen's
  // other first reads), which the ready rule and the promotions await
  useLifecycle({
    onInitialize() {
      const pick = TheaterUUID === "" ? Promise.resolve() : pickTheatre();
      const device = pick.then(readDevice);
      // its failure is met by the ready rule
      device.catch(() => {});
      started.current = {
        pick,
        online: CheckNetworkStatus(app),
        open: CheckTheatersOpen(app).then(({ IsOpen }) => IsOpen),
        device,
      };
    },
    onReady: () => OnReady.run(false),
  });

  // GetLocalUSERINFO
  useLocalQuery(Local_USERINFORec, () => selectAll(Local_USERINFO, Local_USERINFO.Id), {
    limit: 1,
    onAfterFetch: (rows) => GetLocalUSEROnAfterFetch(rows[0]?.ZorviId ?? ""),
  });

  async function GetLocalUSEROnAfterFetch(ZorviId: string) {
    const start = started.current;
    if (!start) return setPromotionsKnown(true);
    const open = await start.open;
    const IsOnline = await start.online;
    try {
      if (open)
        setPromotionData(
          (await GetExhibitionCampaignsPromotionsActive(app, { ZorviId, IsOnline })).PromotionData,
        );
    } finally {
      setPromotionsKnown(true);
    }
  }

  /** Reads the programme tree of the day, of the stored sessions or of the given ones; gives what shows it,
   *  which drops an answer for a day no longer shown. */
  async function readTree(forDay: string, Sessions?: readonly Local_EXHIBITION[]) {
    const mine = ++treeRequest.current;
    const data = Sessions
      ? await ExhibitionScreenDataOf(app, { CurrentSelectedDate: forDay, Sessions })
      : await GetLocalExhibitionScreenData(app, { CurrentSelectedDate: forDay });
    return () => {
      if (mine !== treeRequest.current) return;
      setExhibitionData(data.ExhibitionMovies);
      setSessionDates(data.SessionDates);
      setTreeDay(forDay);
    };
  }

  /** The screen's data on the device: the theatre choice and whether one of its theatres is unavailable,
   *  the closures, and what shows the day's programme tree. */
  function readDevice() {
    return Promise.all([homeTheatres(app), CheckTheatersOpen(app), readTree(day.current)]);
  }

  /** The screen's data from the device, read while the network is checked and shown as soon as it is read
   *  (the stored programme does not wait for the server's answer); then, with the network's answer, the
   *  programme refresh rule. */
  async function load(online: Promise<boolean>, device: Promise<DeviceData>) {
    const shown = device.then(([{ choice: found, HasUnavailableTheater }, { IsOpen }, showTree]) => {
      setChoice(found);
      setIsTheatersOpen(IsOpen);
      setHasUnavailableTheater(HasUnavailableTheater);
      showTree();
      return found;
    });
    const [IsOnline, theatres] = await Promise.all([online, shown]);
    setIsOnlineVar(IsOnline);
    setNetworkKnown(true);

    if (!IsOnline) return;
    if (theatres.ShowGeoLocationMessage) showNearbyTheatresNotice(app.notices, theatres.QuantitySelected);
    if (theatres.TheaterIds === "") return;
    setIsFetching(true);
    // a fetched programme is shown from the answer at once, then stored
    let drawn = false;
    try {
      const { Fetched } = await refreshProgrammeWhenDue(
        app,
        {
          IsOnline,
          TheaterIds: theatres.TheaterIds,
          TheaterChanged: changePending.current,
          IsShowGeoLocationMessage: theatres.ShowGeoLocationMessage,
          CurrentSelectedDate: day.current,
        },
        async (Sessions) => {
          drawn = true;
          (await readTree(day.current, Sessions))();
        },
      );
      if (!Fetched) return;
      if (changePending.current) keepInputs({ TheaterChanged: false });
      changePending.current = false;
      (await readTree(day.current))();
    } catch (error) {
      if (!drawn) throw error;
      // shown but not stored: the stored programme comes back, and the notice says why
      log(`The fetched programme was not stored: ${messageOf(error)}`, "Exhibition");
      (await readTree(day.current))();
      Error_AppV2(app.notices, PROGRAMME_NOT_STORED_TEXT);
    } finally {
      setIsFetching(false);
    }
  }

  /** The error notice of the screen's actions: the app's text for the error. */
  const onError = (error: unknown) => {
    Error_AppV2(app.notices, commonErrorText(error));
  };

  /** The ready rule, with a new network check when run again. */
  const OnReady = useAction(
    "OnReady",
    (recheck: boolean) => {
      const start = started.current;
      if (!recheck && start) return load(start.online, start.device);
      return load(CheckNetworkStatus(app), (start?.pick ?? Promise.resolve()).then(readDevice));
    },
    { onError },
  );
  const TryAgain = () => OnReady.run(true);

  /** Reads the chosen days' trees in turn: a tap while one is read waits for it, the last day shown last. */
  const ShowDay = useQueuedAction("OnDateSelection", async (date: string) => (await readTree(date))(), {
    onError,
  });

  /** Every tap marks its day at once; the list waits for that day's tree. */
  const OnDateSelection = (RecDay: DaysForSelectionNew) => {
    setCurrentSelectedDate(RecDay.Date);
    day.current = RecDay.Date;
    keepInputs({ CurrentSelectedDate: RecDay.Date });
    return ShowDay(RecDay.Date);
  };

  const OnSectionClick = (AggregatorNumber: string, IsVO: boolean) =>
    setExhibitionData((films) =>
      films.map((film) =>
        film.AggregatorNumber === AggregatorNumber ? toggleVersionSection(film, IsVO) : film,
      ),
    );

  // the closures' unit runs on each return to the foreground: the screen follows every run of it
  useSyncUnit(SYNC_UNIT.theather_AllClosed, async () => {
    setIsTheatersOpen((await CheckTheatersOpen(app)).IsOpen);
    setClosureKey((k) => k + 1);
  });

  const OnNetworkStatusChange = (IsOnline: boolean) => {
    const cameBack = IsOnline && !IsOnlineVar;
    setIsOnlineVar(IsOnline);
    if (cameBack) return TryAgain();
  };

  return {
    IsOnlineVar,
    /** The network check has answered that the app is offline. */
    IsKnownOffline: networkKnown && !IsOnlineVar,
    choice,
    /** The theatre choice is read and holds no theatre. */
    noTheatre: choice !== undefined && choice.TheaterIds === "",
    IsTheatersOpen,
    /** A new key for the closure block after each run of the closures' unit. */
    closureKey,
    HasUnavailableTheater,
    /** The shown day, which the film detail opens on. */
    CurrentSelectedDate,
    /** Some day of the programme is stored on the device. */
    hasStoredDays: SessionDates.length > 0,
    /** Today and every stored day stay in the strip, whichever day is chosen. */
    days: dayStrip([today(), ...SessionDates], CurrentSelectedDate, today()),
    ExhibitionData,
    /** Nothing to show yet: the chosen day's tree is not read, or the list is empty while the network is
     *  checked or the programme fetched. */
    isLoading:
      treeDay !== CurrentSelectedDate || ((isFetching || !networkKnown) && ExhibitionData.length === 0),
    /** The programme is being fetched or stored: what shows may still change. */
    isFetching,
    PromotionData,
    PromotionsKnown,
    onError,
    TryAgain,
    OnDateSelection,
    OnSectionClick,
    OnNetworkStatusChange,
  };
}
