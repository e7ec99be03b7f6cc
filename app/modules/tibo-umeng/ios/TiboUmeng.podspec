Pod::Spec.new do |s|
  s.name           = 'TiboUmeng'
  s.version        = '1.0.0'
  s.summary        = 'Page views and counted events for Tibo over the Umeng SDK'
  s.description    = 'Starts Umeng analytics once the person has agreed, then reports pages and events.'
  s.license        = 'UNLICENSED'
  s.author         = 'Tibo'
  s.homepage       = 'https://developer.umeng.com/docs/119267/detail/119517'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Umeng's common component and the device component its analytics need.
  s.dependency 'UMCommon'
  s.dependency 'UMDevice'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
