// String values are the members' text forms ("PushType.Chat"), as logs and push texts use them.

export enum PushType {
  /**
   * Constant.pushText switches over these members and has no default branch, so a member added
   * here needs its own case there; without one the switch would end without returning a text.
   */
  Chat = 'PushType.Chat',
  Dynamic = 'PushType.Dynamic',
  Like = 'PushType.Like',
  Comment = 'PushType.Comment',
  Details = 'PushType.Details',
  Follow = 'PushType.Follow',
}

export enum EventBusType {
  Banner = 'EventBusType.Banner',
  IMChatNewMessage = 'EventBusType.IMChatNewMessage',
  IMListNewMessage = 'EventBusType.IMListNewMessage',
  RefreshDynamic = 'EventBusType.RefreshDynamic',
  TabMessageRed = 'EventBusType.TabMessageRed',
  TabMessageUnRed = 'EventBusType.TabMessageUnRed',
  TabMine = 'EventBusType.TabMine',
}

export enum UserOperateType {
  FollowUser = 'UserOperateType.FollowUser',
  PublishDynamic = 'UserOperateType.PublishDynamic',
  SeenMe = 'UserOperateType.SeenMe',
  LikeMe = 'UserOperateType.LikeMe',
  DynamicFollow = 'UserOperateType.DynamicFollow',
  DynamicComment = 'UserOperateType.DynamicComment',
}

export enum RedType {
  Follow = 'RedType.Follow',
  Visiting = 'RedType.Visiting',
  /**
   * PushType has a Comment too, but the enum name in the value keeps the strings apart:
   * 'RedType.Comment' here, 'PushType.Comment' there.
   */
  Comment = 'RedType.Comment',
}

export enum ConfigType {
  SERVICE_CONTACT = 'ConfigType.SERVICE_CONTACT',
  BANNER = 'ConfigType.BANNER',
}
