Pod::Spec.new do |s|
  s.name           = 'TiboWeChat'
  s.version        = '1.0.0'
  s.summary        = 'WeChat Pay for Tibo over the WeChat Open SDK'
  s.description    = 'Registers the app with WeChat, hands payments to it and reports their answers.'
  s.license        = 'UNLICENSED'
  s.author         = 'Tibo'
  s.homepage       = 'https://developers.weixin.qq.com/doc/oplatform/Mobile_App/Access_Guide/iOS.html'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The official SDK by its CocoaPods name; 2.0.x needs the universal link at registration.
  s.dependency 'WechatOpenSDK', '~> 2.0'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
