/*
 * Builds a closed set of icon objects while the module loads and gives each one a position, a
 * label and a lazily derived glyph key. Each static field runs the private constructor, which
 * takes the next index and appends the object to a shared array, so the textual order of the
 * fields is the numbering. That same array is then exposed under a read-only type. Nothing here
 * touches the glyph tables: a member only yields the string key by which a path can be looked up.
 */
import { glyphNameOf } from './glyph-name';

/**
 * The app's icons. Members are sorted by name (their index is their position); each names the
 * glyph it draws and carries a short note on what it stands for here.
 */
export class LucideIcon {
  /**
   * Must stay above the members: static fields are initialized from top to bottom, and the
   * constructor reads and pushes to this array. Placed below them, it would still be undefined
   * when the first member is built, and loading the module would throw.
   */
  private static readonly members: LucideIcon[] = [];

  /**
   * Gets index 0 as the first one built. A new member belongs at its sorted place, which raises
   * the index of every member after it by one, so an index identifies an icon only within one
   * state of this list, while the name stays the same.
   */
  static readonly antenna = new LucideIcon('antenna', '通信');
  static readonly arrowDown = new LucideIcon('arrowDown', '向下');
  /**
   * The label tells the role in the app, not the shape: this arrow is labelled "back", and
   * `arrowUp` covers "send" as well as "up".
   */
  static readonly arrowLeft = new LucideIcon('arrowLeft', '返回');
  static readonly arrowRight = new LucideIcon('arrowRight', '前进 / 下一步');
  static readonly arrowUp = new LucideIcon('arrowUp', '发送 / 向上');
  static readonly award = new LucideIcon('award', '权威 / 高分');
  static readonly badgeCheck = new LucideIcon('badgeCheck', '认证');
  static readonly bell = new LucideIcon('bell', '通知');
  static readonly bellOff = new LucideIcon('bellOff', '关闭通知');
  static readonly bookOpen = new LucideIcon('bookOpen', '研报 / 教材');
  static readonly bot = new LucideIcon('bot', '机器人 / AI');
  static readonly brain = new LucideIcon('brain', '心理 / 认知');
  static readonly briefcase = new LucideIcon('briefcase', '业务');
  /**
   * A trailing digit becomes a word of its own in the glyph key, giving "building-2". The field
   * name must therefore follow the glyph's name word for word, digit included, or the lookup finds
   * nothing.
   */
  static readonly building2 = new LucideIcon('building2', '机构 / 公司');
  static readonly calendar = new LucideIcon('calendar', '日期');
  static readonly camera = new LucideIcon('camera', '拍照');
  /**
   * Not the same icon as `chartCandlestick`: the words are in the other order, so the keys are
   * "candlestick-chart" and "chart-candlestick", two separate lookups. The label here is just the
   * key's text.
   */
  static readonly candlestickChart = new LucideIcon('candlestickChart', 'candlestick-chart');
  static readonly car = new LucideIcon('car', '汽车');
  static readonly chartCandlestick = new LucideIcon('chartCandlestick', 'K 线');
  static readonly chartColumn = new LucideIcon('chartColumn', '柱状统计');
  static readonly chartLine = new LucideIcon('chartLine', '走势曲线');
  static readonly chartPie = new LucideIcon('chartPie', '统计');
  /**
   * The key "check" is held by the later glyph table, so its lookup gives undefined, not null,
   * until that table has been added.
   */
  static readonly check = new LucideIcon('check', '完成 / 已读');
  static readonly chevronDown = new LucideIcon('chevronDown', '展开 / 下拉');
  static readonly chevronLeft = new LucideIcon('chevronLeft', '左箭头');
  static readonly chevronRight = new LucideIcon('chevronRight', '右箭头（列表进入下一级）');
  static readonly chevronUp = new LucideIcon('chevronUp', '收起 / 上拉');
  /**
   * Paired with `circleDot`: by their labels, this is the unselected radio option and that one the
   * selected.
   */
  static readonly circle = new LucideIcon('circle', '单选（未选）');
  static readonly circleAlert = new LucideIcon('circleAlert', '错误');
  static readonly circleCheck = new LucideIcon('circleCheck', '成功');
  static readonly circleDot = new LucideIcon('circleDot', '单选（选中）');
  static readonly circleHelp = new LucideIcon('circleHelp', '帮助');
  static readonly circleMinus = new LucideIcon('circleMinus', '减少');
  static readonly circlePlus = new LucideIcon('circlePlus', '增加');
  static readonly clock = new LucideIcon('clock', '时间');
  static readonly cloudOff = new LucideIcon('cloudOff', '离线 / 加载失败');
  static readonly compass = new LucideIcon('compass', '探索 / 概念');
  static readonly contrast = new LucideIcon('contrast', '光学 / 显示');
  static readonly copy = new LucideIcon('copy', '复制');
  static readonly cpu = new LucideIcon('cpu', '计算机 / 消费电子');
  static readonly download = new LucideIcon('download', '下载');
  static readonly externalLink = new LucideIcon('externalLink', '新窗口打开');
  static readonly eye = new LucideIcon('eye', '显示密码');
  static readonly eyeOff = new LucideIcon('eyeOff', '隐藏密码');
  static readonly fileText = new LucideIcon('fileText', '文章 / 快讯');
  static readonly files = new LucideIcon('files', '多页文档');
  static readonly flag = new LucideIcon('flag', '标记 / 公告');
  static readonly flaskConical = new LucideIcon('flaskConical', '科技 / 医药');
  /**
   * A single capital at the end is also cut off as a word, so the key is "funnel-x"; `searchX` and
   * `volumeX` work the same way.
   */
  static readonly funnelX = new LucideIcon('funnelX', '清除筛选（漏斗带叉，比 list-filter 更贴切）');
  static readonly gamepad2 = new LucideIcon('gamepad2', '游戏 / 传媒');
  static readonly gitCompareArrows = new LucideIcon('gitCompareArrows', '分歧 / 对比');
  static readonly globe = new LucideIcon('globe', '外部页面（地球=互联网，比 external-link 更贴切）');
  static readonly graduationCap = new LucideIcon('graduationCap', '避坑指南 / 知识');
  static readonly gripVertical = new LucideIcon('gripVertical', '拖拽手柄');
  static readonly hammer = new LucideIcon('hammer', '建材');
  static readonly hardHat = new LucideIcon('hardHat', '建筑');
  static readonly heart = new LucideIcon('heart', '喜欢 / 收藏');
  static readonly history = new LucideIcon('history', '历史记录');
  static readonly hourglass = new LucideIcon('hourglass', '加载中 / 等待');
  static readonly house = new LucideIcon('house', '家居');
  static readonly image = new LucideIcon('image', '相册');
  static readonly imageOff = new LucideIcon('imageOff', '图片加载失败');
  static readonly inbox = new LucideIcon('inbox', '空态');
  static readonly info = new LucideIcon('info', '信息提示');
  static readonly keyRound = new LucideIcon('keyRound', '密钥');
  static readonly landmark = new LucideIcon('landmark', '银行 / 资金');
  static readonly languages = new LucideIcon('languages', '翻译');
  static readonly layers = new LucideIcon('layers', '分层');
  static readonly layoutGrid = new LucideIcon('layoutGrid', '网格视图');
  static readonly leaf = new LucideIcon('leaf', '环保 / 碳中和');
  static readonly lightbulb = new LucideIcon('lightbulb', '核心结论 / 灵感');
  static readonly link = new LucideIcon('link', '链接');
  static readonly list = new LucideIcon('list', '主题 / 目录');
  static readonly listTree = new LucideIcon('listTree', '分段控件');
  static readonly lock = new LucideIcon('lock', '锁定 / 权限');
  static readonly logIn = new LucideIcon('logIn', '登录');
  static readonly logOut = new LucideIcon('logOut', '退出登录');
  static readonly mail = new LucideIcon('mail', '邮箱');
  static readonly maximize = new LucideIcon('maximize', '全屏');
  static readonly megaphone = new LucideIcon('megaphone', '公告 / 推送');
  static readonly memoryStick = new LucideIcon('memoryStick', '半导体 / 存储');
  static readonly messageSquareMore = new LucideIcon('messageSquareMore', '意见反馈');
  /**
   * Like `candlestickChart`, this carries its kebab-case key as label instead of a description,
   * and the tests expect exactly this text.
   */
  static readonly messageSquarePlus = new LucideIcon('messageSquarePlus', 'message-square-plus');
  static readonly messageSquareText = new LucideIcon('messageSquareText', '评价 / 点评');
  /**
   * Comes after the three `messageSquare…` members because sorting goes by code unit: at the
   * eighth character "S" is lower than "s". A case-insensitive sort could place it elsewhere and
   * shift the indexes.
   */
  static readonly messagesSquare = new LucideIcon('messagesSquare', '会话 / 讨论');
  static readonly minimize = new LucideIcon('minimize', '退出全屏');
  static readonly minus = new LucideIcon('minus', '移除');
  static readonly moon = new LucideIcon('moon', '深色模式');
  static readonly moonStar = new LucideIcon('moonStar', '夜间 / 深色');
  static readonly moveUp = new LucideIcon('moveUp', '上滑操作');
  static readonly network = new LucideIcon('network', '产业链结构');
  /**
   * `package` is a reserved word in strict mode but valid as a property name, so
   * `LucideIcon.package` works, while destructuring it needs another local name.
   */
  static readonly package = new LucideIcon('package', '货物 / 清单');
  static readonly paintBucket = new LucideIcon('paintBucket', '配色标识');
  static readonly palette = new LucideIcon('palette', '主题配色');
  static readonly phone = new LucideIcon('phone', '电话');
  static readonly pill = new LucideIcon('pill', '医药');
  static readonly play = new LucideIcon('play', '播放');
  static readonly plus = new LucideIcon('plus', '添加');
  static readonly presentation = new LucideIcon('presentation', '演示 / 图表视图');
  static readonly quote = new LucideIcon('quote', '引用追问');
  static readonly receipt = new LucideIcon('receipt', '票据 / 账单');
  static readonly refreshCw = new LucideIcon('refreshCw', '刷新');
  static readonly rows3 = new LucideIcon('rows3', '列表视图');
  static readonly rss = new LucideIcon('rss', '订阅源');
  static readonly search = new LucideIcon('search', '搜索');
  static readonly searchX = new LucideIcon('searchX', '无结果 / 清空搜索');
  static readonly send = new LucideIcon('send', '发送');
  static readonly settings = new LucideIcon('settings', '设置');
  static readonly share2 = new LucideIcon('share2', '分享');
  static readonly shield = new LucideIcon('shield', '安全 / 屏蔽');
  static readonly shieldCheck = new LucideIcon('shieldCheck', '隐私');
  static readonly shirt = new LucideIcon('shirt', '纺织服装');
  static readonly slidersHorizontal = new LucideIcon('slidersHorizontal', '筛选 / 参数');
  static readonly smartphone = new LucideIcon('smartphone', '手机');
  static readonly smile = new LucideIcon('smile', '头像 / 昵称');
  static readonly sparkles = new LucideIcon('sparkles', 'AI / 智能');
  static readonly sprout = new LucideIcon('sprout', '农业');
  static readonly square = new LucideIcon('square', '停止');
  static readonly squarePen = new LucideIcon('squarePen', '编辑 / 重命名');
  static readonly star = new LucideIcon('star', '收藏 / 评分');
  static readonly store = new LucideIcon('store', '零售');
  static readonly sun = new LucideIcon('sun', '浅色模式');
  /**
   * The third of the theme choices by label: `sun` is light, `moon` is dark, and this one follows
   * the system setting.
   */
  static readonly sunMoon = new LucideIcon('sunMoon', '跟随系统');
  static readonly table = new LucideIcon('table', '表格视图');
  static readonly tag = new LucideIcon('tag', '标签');
  static readonly tags = new LucideIcon('tags', '分类');
  static readonly thermometer = new LucideIcon('thermometer', '冷热 / 温度');
  static readonly thumbsDown = new LucideIcon('thumbsDown', '待改进');
  static readonly thumbsUp = new LucideIcon('thumbsUp', '有用');
  static readonly trash2 = new LucideIcon('trash2', '删除');
  static readonly trendingUp = new LucideIcon('trendingUp', '变动');
  static readonly triangleAlert = new LucideIcon('triangleAlert', '警告');
  static readonly truck = new LucideIcon('truck', '物流 / 汽车零部件');
  static readonly user = new LucideIcon('user', '用户');
  static readonly utensils = new LucideIcon('utensils', '食品饮料');
  static readonly vibrate = new LucideIcon('vibrate', '触感反馈');
  static readonly volume2 = new LucideIcon('volume2', '朗读开启');
  static readonly volumeX = new LucideIcon('volumeX', '朗读静音');
  static readonly wallet = new LucideIcon('wallet', '钱包 / 资产');
  static readonly wandSparkles = new LucideIcon('wandSparkles', '动效开关');
  static readonly wifiOff = new LucideIcon('wifiOff', '断网');
  /**
   * One letter has no word boundary to cut at, so name and key are both "x".
   */
  static readonly x = new LucideIcon('x', '关闭');
  /**
   * Last of the list with index 142, which makes 143 members; a change in their number also has to
   * be made in the tests that state these figures.
   */
  static readonly zap = new LucideIcon('zap', '能量 / 快捷');

  /** Every member in index order. */
  static readonly values: readonly LucideIcon[] = LucideIcon.members;

  /**
   * Zero-based position in `values`, so `values[icon.index]` is the icon itself.
   */
  readonly index: number;
  /**
   * Holds the derived key after the first read of `glyphName`; undefined until then. It can never
   * go stale, because `name` is read-only.
   */
  private glyph: string | undefined;

  /**
   * Private, so the static fields above are the only instances and icons can be compared by
   * identity. The name is passed as a string that has to equal the field's own name; the compiler
   * does not check this, and a mismatch would give the wrong glyph key and text form.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    // The length has to be read before the push: the eleventh member, `bot`, finds ten entries and
    // gets index 10. With the two lines swapped, the numbering would start at 1.
    this.index = LucideIcon.members.length;
    LucideIcon.members.push(this);
  }

  /**
   * Kebab-case key of the glyph: `arrowLeft` → "arrow-left", `building2` → "building-2". Worked
   * out on first use: the members are built while the entry loads, and most are never drawn.
   */
  get glyphName(): string {
    // Runs the conversion once and returns the stored string afterwards. For `trash2`, the capital
    // rule finds nothing, the letter-digit rule turns "h2" into "h-2", and the result is
    // "trash-2".
    return (this.glyph ??= glyphNameOf(this.name));
  }

  /**
   * Used by `String(icon)` and template strings. It prints the member name, not the glyph key, so
   * `refreshCw` reads "LucideIcon.refreshCw".
   */
  toString(): string {
    return `LucideIcon.${this.name}`;
  }
}
