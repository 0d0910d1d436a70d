package com.veyilurhomes.land;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
