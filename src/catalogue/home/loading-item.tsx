// Screen_ExhibitionLoadingItem: the grey shape of one film of the home screen while its programme loads.

import { BlocksLoading } from "../../app";
import { folderBlock } from "../blocks/folder-block";

export const Screen_ExhibitionLoadingItem = folderBlock(
  "BlocksLoading",
  "Screen_ExhibitionLoadingItem",
  () => (
    <div class="exhibition-loading-item" data-testid="exhibition-loading-item">
      <BlocksLoading.SkeletonTitle StyleClass="exhibition-loading-cover" />
      <div class="exhibition-loading-lines">
        <BlocksLoading.SkeletonTitle />
        <BlocksLoading.SkeletonDesc />
        <BlocksLoading.SkeletonText />
      </div>
    </div>
  ),
);
