// The components that only screens fetched after the first draw show, kept out of the start's script: the
// carousel and the tabs.
export { Carousel_Ext_V2, Carousel_Wrapper_v2, carouselGoTo } from "./carousel/carousel";
export { STICKY_DELAY_MS, Tabs } from "./tabs/tabs";
