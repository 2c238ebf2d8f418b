/*
 * Defines the service tiles: their icons, their order by text scale and what the hall does on a
 * tap. Label lists go into tilesOf together with a function that maps a label to an action, so one
 * set of tiles can serve pages with different behaviour. The Chinese label is the key throughout:
 * it picks the icon, selects the action and is the text shown.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ViewContext } from '@/controller/router/ViewContext';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { Api } from '@/services/Api';
import { OpenAppService } from '@/services/common/OpenAppService';
import { LogUtil } from '@/utils/LogUtil';
import { showLaunchDialog } from './HotlineDialog';

export interface ServiceTile {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Tells whether the icon is an SVG or a bitmap; it must agree with the file type in TILE_ICONS.
   */
  svg: boolean;
  onTap: () => void;
}

/**
 * Its keys form the TileLabel type, so a new tile starts with an entry here.
 */
export const TILE_ICONS = {
  保单管家: require('../../../assets/images/policy/bdgj.svg'),
  在线理赔: require('../../../assets/images/policy/zxlp.svg'),
  保单续期: require('../../../assets/images/policy/bdxq.svg'),
  保单变更: require('../../../assets/images/policy/bdbg.svg'),
  调查问卷: require('../../../assets/images/policy/zxhf.svg'),
  我的保单: require('../../../assets/images/policy/dzbd.svg'),
  我的车辆: require('../../../assets/images/policy/wdcl.svg'),
  道路救援: require('../../../assets/images/policy/dljy.svg'),
  会员权益: require('../../../assets/images/policy/hyqy.png'),
} as const;

export type TileLabel = keyof typeof TILE_ICONS;

/** Rows of 3 at the large text scale, else 4. */
export const gridColumns = (scale: number) => (scale > 1.0 ? 3 : 4);

/** The policy services of the hall, in order: the questionnaire (fifth) only at the normal text scale. */
export function hallPolicyLabels(scale: number): TileLabel[] {
  const labels: TileLabel[] = ['保单管家', '在线理赔', '保单续期', '保单变更'];
  // An exact comparison: 1.2 leaves the questionnaire out, and so does 0.9, although gridColumns
  // still gives 4 there.
  if (scale === 1.0) labels.push('调查问卷');
  labels.push('我的保单');
  return labels;
}

/** Browse mode's policy services: the questionnaire comes last. */
export function browsePolicyLabels(scale: number): TileLabel[] {
  const labels: TileLabel[] = ['保单管家', '在线理赔', '保单续期', '保单变更', '我的保单'];
  if (scale === 1.0) labels.push('调查问卷');
  return labels;
}

export const CAR_LABELS: readonly TileLabel[] = ['我的车辆', '道路救援', '会员权益'];

const policyPage = (context: ViewContext | null | undefined, title: string) =>
  RouterUtil.navigateToURL(context, Api.POLICY_QUERY, { title, needToken: true, needCertification: true });

/** What each tile of the hall does. */
export function hallAction(label: TileLabel, context: ViewContext | null | undefined): () => Promise<void> {
  // There is no default case, so with strict null checks the compiler rejects a new label that has
  // no action.
  switch (label) {
    case '保单管家':
    case '保单续期':
    case '保单变更':
    case '我的保单':
      // The four labels share one address and differ in the title alone, which is the label
      // itself.
      return async () => policyPage(context, label);
    case '在线理赔':
      return () => OpenAppService.openWeChatMiniProgramClaim(context);
    case '调查问卷':
      return async () => {
        // The address is fetched at the tap; if that fails, nothing opens and the rejection
        // reaches the catch in tilesOf.
        const url = await Api.olineQuestionnaire();
        LogUtil.get().info('打开调查问卷');
        RouterUtil.navigateToURL(context, url, { title: '调查问卷', needToken: true });
      };
    case '我的车辆':
      return async () => {
        const car = new MyCarsInfoModel();
        car.comemode = '5';
        void RouterUtil.navigateWithObject(context, '/mycars_list/', car);
      };
    case '道路救援':
      return async () => showLaunchDialog(context);
    case '会员权益':
      return async () => RouterUtil.navigateToURL(context, await Api.vipEquity(), { title: '会员权益' });
  }
}

/** Tiles of the given labels, each running `action(label)` on a tap; failures are logged. */
export function tilesOf(labels: readonly TileLabel[], action: (label: TileLabel) => () => unknown): ServiceTile[] {
  return labels.map((label) => ({
    label,
    icon: TILE_ICONS[label],
    svg: label !== '会员权益',
    onTap: () => {
      // Starting from a resolved promise turns a synchronous throw inside the action into a
      // rejection, so one catch covers both kinds of failure. It also lets an action return a
      // plain value.
      Promise.resolve()
        .then(action(label))
        .catch((e) => LogUtil.get().error('服务入口打开失败: ' + label, e));
    },
  }));
}
