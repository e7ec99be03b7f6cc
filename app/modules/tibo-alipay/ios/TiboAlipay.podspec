Pod::Spec.new do |s|
  s.name           = 'TiboAlipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay for Tibo over the Alipay SDK'
  s.description    = 'Hands a signed order string to Alipay and answers with its result record.'
  s.license        = 'UNLICENSED'
  s.author         = 'Tibo'
  s.homepage       = 'https://opendocs.alipay.com/open/204/105295'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The official SDK by its CocoaPods name.
  s.dependency 'AlipaySDK-iOS', '~> 15.8'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
