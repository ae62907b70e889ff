// IntroText: one introductory text with extra classes ("-inline", "-bold", "-white").

export function IntroText({ Text = "", StyleClass = "" }: { Text?: string; StyleClass?: string }) {
  return <div class={StyleClass === "" ? "a-textIntro" : `a-textIntro ${StyleClass}`}>{Text}</div>;
}
